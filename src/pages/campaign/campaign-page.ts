import { afterFirstRender } from '../../app/after-first-render';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  ViewEncapsulation,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../app/environment';
import { ApiList } from '../../services/api-envelopes';
import { ContentItem } from '../../services/content-item';
import { ContentService } from '../../services/content-service';
import { latestRequest } from '../../services/latest-request';
import { RequestFailureComponent } from '../../ui/request-failure/request-failure';
import { RichTextPipe } from '../../ui/rich-text';
import { withCampaignImages } from './image-size';
import { plainText } from '../../ui/plain-text';
import { PARTNERS } from './partners';
import { OfflineNoteComponent } from '../../ui/offline-note/offline-note';

/** The #Tidora tab: up to four blocks from the content service, then the fixed closing block. */
@Component({
  selector: 'kelmora-campaign',
  imports: [TranslatePipe, RichTextPipe, RequestFailureComponent, OfflineNoteComponent],
  templateUrl: './campaign-page.html',
  styleUrl: './campaign-page.scss',
  // The service's rich text is styled too, and it carries no encapsulation attributes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-label': '#Tidora', tabindex: '0' },
})
export class CampaignPageComponent {
  private readonly contentService = inject(ContentService);

  protected readonly request = latestRequest<void, ApiList<ContentItem>>(
    () => this.contentService.getContent(),
    { accept: (answer) => Array.isArray(answer?.data) },
  );
  /** The blocks with their picture sizes rewritten; none until the first answer. */
  protected readonly content = computed(() => {
    const answer = this.request.value();
    return answer ? withCampaignImages(answer.data) : undefined;
  });
  protected readonly version = environment.version;
  protected readonly partners = PARTNERS;
  /** Block 4's title is rich text; its picture needs the words alone. */
  protected readonly bannerAlt = computed(() =>
    // An attribute's text is one line.
    plainText(this.content()?.[3]?.title).replaceAll('\n', ' '),
  );

  constructor() {
    afterFirstRender(() => this.request.run());
  }
}
