/*
 * Provides the frame around the wallet pages and the lookup of their controller. The frame reads
 * the loading status itself, so a page passes only a title key and its content. Bar, title and
 * content all sit inside the overlay.
 */
import type { ComponentChildren } from 'preact';
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kWalletController, type WalletController } from '../../controllers/wallet_controller.ts';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import './wallet_pages.css';

/**
 * Pages and frame look the controller up by the same key, so the status behind the overlay belongs
 * with the data the page shows. It is a hook, so it must be called while a component renders.
 */
export function useWallet(): WalletController {
  return useFind(kWalletController);
}

/** What the three wallet screens share: the bar, the title and the overlay while loading. */
export function WalletScreen(props: { readonly title: string; readonly children: ComponentChildren }) {
  const wallet = useWallet();
  return (
    <main class="page wallet-screen">
      <ProgressOverlay loading={wallet.status.value === Status.loading}>
        <WhiteAppBar />
        <div class="wallet-screen__body">
          <h1 class="wallet-screen__title" style={AppTheme.titleStyle}>
            {tr(props.title)}
          </h1>
          {props.children}
        </div>
      </ProgressOverlay>
    </main>
  );
}
