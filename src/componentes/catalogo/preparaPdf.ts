// Phones: the viewer is native (react-native-pdf) and has nothing to fetch first.
export function preparaLeitorPdf(): void {}
