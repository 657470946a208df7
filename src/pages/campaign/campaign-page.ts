import { afterFirstRender } from '../../app/after-first-render';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { environment } from '../../app/environment';
import { ContentItem } from '../../services/content-item';
import { ContentService } from '../../services/content-service';
import { RichTextPipe } from '../../ui/rich-text';
import { withCampaignImages } from './image-size';
import { plainText } from '../../ui/plain-text';
import { PARTNERS } from './partners';

/** The #Tidora tab: up to four blocks from the content service, then the fixed closing block. */
@Component({
  selector: 'kelmora-campaign',
  imports: [TranslatePipe, RichTextPipe],
  templateUrl: './campaign-page.html',
  styleUrl: './campaign-page.scss',
  // The service's rich text is styled too, and it carries no encapsulation attributes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-label': '#Tidora', tabindex: '0' },
})
export class CampaignPageComponent {
  private readonly contentService = inject(ContentService);

  /** The blocks with their picture sizes rewritten; none until the first answer. */
  protected readonly content = signal<ContentItem[] | undefined>(undefined);
  /**
   * While the answer is out the content area holds its place (empty, a screen high), so that
   * the closing block does not jump down in view when the blocks arrive above it.
   */
  protected readonly isLoading = signal(true);
  protected readonly version = environment.version;
  protected readonly partners = PARTNERS;
  /** Block 4's title is rich text; its picture needs the words alone. */
  protected readonly bannerAlt = computed(() =>
    // An attribute's text is one line.
    plainText(this.content()?.[3]?.title).replaceAll('\n', ' '),
  );

  constructor() {
    afterFirstRender(() => this.fetchContent());
  }

  private fetchContent(): Subscription {
    return this.contentService
      .getContent()
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const items = answer?.data;
          this.content.set(Array.isArray(items) ? withCampaignImages(items) : []);
          this.isLoading.set(false);
        },
        // Nothing to report: without content the closing block stands on its own.
        error: () => this.isLoading.set(false),
      });
  }
}
