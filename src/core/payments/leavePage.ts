// Hands the page over to another address (the card payment page): the program's
// page ends there, and nothing in it waits for the way back.
export const pageHandover = {
  go(url: string): void {
    window.location.assign(url);
  },
};
