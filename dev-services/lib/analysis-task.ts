// What one worker thread of the analysis pool runs per picture.

import { analysePicture } from './analyse-picture';

export default analysePicture;
