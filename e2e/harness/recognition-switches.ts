/** The test build's recognition tab: photo route, explanation and select action all on. */
export const recognitionSwitches = {
  isPhotoUploadAvailable: true,
  hasDescription: true,
  canSelectBird: true,
  kelmoraCategoryID: 22,
};
