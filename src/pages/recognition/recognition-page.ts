/*
 * Shows the bird recognition component with its inputs fixed by the switches and a translated
 * title projected into it. The child reports a change of view, a signal keeps the latest one, and
 * the host's class follows that signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BirdRecognitionComponent, RecognitionView } from './bird-recognition';
import { recognitionSwitches } from './recognition-switches';

/** The recognition tab. */
@Component({
  selector: 'kelmora-recognition',
  imports: [BirdRecognitionComponent, TranslatePipe],
  template: `
    <div class="column">
      <ui-bird-recognition
        [isPhotoUploadAvailable]="switches.isPhotoUploadAvailable"
        [hasDescription]="switches.hasDescription"
        [canSelectBird]="switches.canSelectBird"
        [birdCategory]="kelmoraCategoryID"
        (viewChange)="currentView.set($event)"
      >
        <h2 class="title" [innerHTML]="'recognition.title' | translate"></h2>
      </ui-bird-recognition>
    </div>
  `,
  styleUrl: './recognition-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.start]': "currentView() === 'start'" },
})
export class RecognitionPageComponent {
  /**
   * Begins at 'start', so the host already has its class before the child has emitted anything.
   */
  protected readonly currentView = signal<RecognitionView>('start');
  protected readonly kelmoraCategoryID = recognitionSwitches.kelmoraCategoryID;
  /**
   * A template reads only members of its class, hence this field for the imported constant.
   */
  protected readonly switches = recognitionSwitches;
}
