// "bratan-chat": a message to the companion «Братан», who speaks to the user as a
// buddy. The answer is {reply}; the name comes from the caller's users row.
import { companionHandler } from '../../companions/companionFunction.ts';

export default companionHandler('bratan');
