export const bold300 = 'JosefinSans_300Light';
export const bold400 = 'JosefinSans_400Regular';
export const bold500 = 'JosefinSans_500Medium';
export const bold600 = 'JosefinSans_600SemiBold';
export const bold700 = 'JosefinSans_700Bold';

// Josefin Sans gives every face a line of exactly 1 em (ascent 0.75, descent 0.25), which iOS and the web take
// as the line box, yet the dots of İ, Ö and Ü and the breve of Ğ reach 0.95 em above the baseline and the
// cedilla of Ş to the descent. A line of 1.45 em puts 0.225 em of leading above and below, so a box that clips
// its line (a field, a text of a fixed number of lines) keeps those marks.
const MARKS_LINE = 1.45;

/** Line height of one line at `fontSize` that leaves the marks of Turkish capitals inside the box. */
export const markedLine = (fontSize: number) => Math.ceil(fontSize * MARKS_LINE);

/** Half of what `markedLine` adds to the font's own line, for taking off a box's padding so it keeps its height. */
export const markedLeading = (fontSize: number) => (markedLine(fontSize) - fontSize) / 2;
