// "spletnitsa-chat": a message to the companion «Сплетница», who speaks to the user as a
// girlfriend. The answer is {reply}; the name comes from the caller's users row.
import { companionHandler } from '../../companions/companionFunction.ts';

export default companionHandler('spletnitsa');
