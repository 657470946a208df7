/** What the recognition tab offers in this build, and the app's bird category. */
export const recognitionSwitches = {
  isPhotoUploadAvailable: false,
  hasDescription: false,
  canSelectBird: false,
  kelmoraCategoryID: 22,
};
