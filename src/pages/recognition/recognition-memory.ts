import { Injectable, signal } from '@angular/core';
import { Recognition, RecognitionSheetState } from './recognition-answers';

/**
 * The question route's answers and step while the app runs, so that leaving the tab and
 * coming back finds them as they were. "Terug" and a new start of the questions forget them.
 * Held in memory only: nothing is stored on the device.
 */
@Injectable({ providedIn: 'root' })
export class RecognitionMemory {
  readonly recognition = signal<Recognition>({ color: [] });
  readonly sheetState = signal(RecognitionSheetState.size);
  /** The question route is the view to come back to. */
  readonly inQuestions = signal(false);
  /** The questions have been shown since they last started afresh. */
  readonly shown = signal(false);

  forget(): void {
    this.recognition.set({ color: [] });
    this.sheetState.set(RecognitionSheetState.size);
    this.inQuestions.set(false);
    this.shown.set(false);
  }
}
