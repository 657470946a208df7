// What one worker thread of the analysis pool runs per picture. A decoded picture leaves tens of
// megabytes of dead buffers that V8 collects only lazily; with several threads that adds up to
// hundreds of megabytes, so each task ends with a collection of its own.

import { analysePicture, type AnalysisResult, type AnalysisTask } from './analyse-picture';
import { collectGarbage } from './collect-garbage';

export default function analysisTask(task: AnalysisTask): AnalysisResult {
  try {
    return analysePicture(task);
  } finally {
    collectGarbage();
  }
}
