// A row shows the whole text up to this length...
const THRESHOLD = 25;
// ...and a longer one cut here, so texts of 26 to 30 characters show whole, followed by "...".
const CUT = 30;

// By code points, so a character outside the basic plane is never cut in half.
const characters = (text: string) => Array.from(text);

/** The notification's text as its row shows it. */
export function shortenedText(comment: string): string {
  const chars = characters(comment);
  return chars.length > THRESHOLD ? `${chars.slice(0, CUT).join('')}...` : comment;
}

/** "You have 3 unread notifications": every entry counts, nothing marks one as read. */
export const countLine = (count: number) => `You have ${count} unread notifications`;
