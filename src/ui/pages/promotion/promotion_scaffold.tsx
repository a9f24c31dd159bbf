import type { ComponentChildren } from 'preact';
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kPromotionsController } from '../../controllers/promotions_controller.ts';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import './promotion_pages.css';

export interface PromotionScaffoldProps {
  /** Translation key of the title. */
  readonly title: string;
  /** Covered by the progress overlay while the controller waits on a request. */
  readonly overlaid?: boolean;
  /** Pinned under the scrolling content (the page's button). */
  readonly footer?: ComponentChildren;
  readonly children: ComponentChildren;
}

/** A promotion page: the white bar with its back arrow, the title in large type, the content. */
export function PromotionScaffold({ title, overlaid = false, footer, children }: PromotionScaffoldProps) {
  const promotions = useFind(kPromotionsController);
  const loading = overlaid && promotions.status.value === Status.loading;
  return (
    <main class="page promotion-page">
      <ProgressOverlay loading={loading}>
        <WhiteAppBar />
        <h1 class="promotion-page__title">{tr(title)}</h1>
        <div class="promotion-page__content">{children}</div>
        {footer && <div class="promotion-page__footer">{footer}</div>}
      </ProgressOverlay>
    </main>
  );
}
