/*
 * Shows whatever text the legals controller holds, behind an overlay that follows its status. The
 * route carries no argument, so the load is started on the controller by the page that navigates
 * here.
 */
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { kLegalsController } from '../../controllers/legals_controller.ts';
import { HtmlView } from '../../widgets/html_view.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';

/** "/legalDetails": the chosen legal text as HTML; its links open outside the app. */
export function LegalDetailPage() {
  const legals = useFind(kLegalsController);
  // The zero minimum height lets the flex child shrink, so that the text scrolls inside it.
  return (
    <main class="page legal-detail-page">
      <ProgressOverlay loading={legals.status.value === Status.loading}>
        <WhiteAppBar />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 24px' }}>
          <HtmlView html={legals.legalDetail.value} onLinkTap={(url) => legals.openLink(url)} />
        </div>
      </ProgressOverlay>
    </main>
  );
}
