// What one worker thread of the analysis pool runs per picture. A decoded picture leaves tens of
// megabytes of dead buffers that V8 collects only lazily; with several threads that adds up to
// hundreds of megabytes, so each task ends with a collection of its own.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { analysePicture, type AnalysisResult, type AnalysisTask } from './analyse-picture';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

export default function analysisTask(task: AnalysisTask): AnalysisResult {
  try {
    return analysePicture(task);
  } finally {
    collect();
  }
}
