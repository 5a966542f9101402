export const bold300 = 'JosefinSans_300Light';
export const bold400 = 'JosefinSans_400Regular';
export const bold500 = 'JosefinSans_500Medium';
export const bold600 = 'JosefinSans_600SemiBold';
export const bold700 = 'JosefinSans_700Bold';
