/**
 * One press of the phone's back button. An open layer closes (the step back takes its
 * entry off); with nothing open the app steps back, and leaves when the address at the
 * moment of the press was the one it was opened at.
 */
export function handleBackButton(
  currentAddress: string,
  startAddress: string,
  layerOpen: boolean,
  goBack: () => void,
  exitApp: () => void,
): void {
  goBack();
  if (!layerOpen && currentAddress === startAddress) exitApp();
}
