import { tr } from '../../../../shared/translations/translator.ts';

export interface CurrentPointsProps {
  readonly points: number;
}

/** The points balance in its yellow box; the expiry under it is the same for every passenger. */
export function CurrentPoints({ points }: CurrentPointsProps) {
  return (
    <section class="promotion-card current-points" data-testid="current-points">
      <p class="promotion-caps">{tr('current_points')}</p>
      <div class="current-points__value">{points}</div>
      <span class="current-points__expiry">{`${tr('expires_on')} Jun 20, 2021`}</span>
    </section>
  );
}
