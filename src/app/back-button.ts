/**
 * One press of the phone's back button: step back, then leave the app when the
 * address at the moment of the press was the one the app was opened at.
 */
export function handleBackButton(
  currentAddress: string,
  startAddress: string,
  goBack: () => void,
  exitApp: () => void,
): void {
  goBack();
  if (currentAddress === startAddress) exitApp();
}
