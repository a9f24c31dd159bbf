/*
 * Composes the home screen from the current booking step. The step's value is looked up in a table
 * that says which panel to show, which button sits at the top left, and whether the search panel
 * and the SOS button appear. Taps and the back key go to the home controller, whose new step then
 * redraws the page; only the drawer is opened through the navigation.
 */
import { useEffect } from 'preact/hooks';
import { Status } from '../../../core/enums/common_enums.ts';
import { useBackHandler, useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { CustomIcon, CustomIcons } from '../../assets/custom_icons.tsx';
import { Icon } from '../../assets/icons.tsx';
import { stepInfo } from '../../controllers/home/booking_steps.ts';
import { kHomeController } from '../../controllers/home/home_controller.ts';
import { CircleNav } from '../../widgets/circle_nav.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { HomeDrawer } from './components/home_drawer.tsx';
import { SearchPanel } from './components/search_panel.tsx';
import { RideMap } from './map/ride_map.tsx';
import { preloadFollowing, SOSButton, stepPanels } from './panels/step_panels.tsx';
import './home_page.css';

/**
 * "/home": the map with the booking's panel for the current step, the drawer and the way out. The
 * page holds no booking state; everything comes from the booking controller.
 */
export function HomePage() {
  const home = useFind(kHomeController);
  const navigation = useNavigation();
  // What attachPage returns becomes the effect's cleanup, so it runs when the page goes away.
  useEffect(() => home.attachPage(), [home]);
  useBackHandler(() => void home.onBackKey());

  const step = stepInfo(home.tripStep.value);
  // A step without a panel gives undefined, and the panel's section is then left out altogether.
  const Panel = step.panel ? stepPanels[step.panel] : undefined;
  // Depends on the panel's name, so moving between steps that share a panel does not run it again.
  useEffect(() => preloadFollowing(step.panel), [step.panel]);
  const openDrawer = () => void navigation.showDrawer(() => <HomeDrawer />);
  return (
    <main class="page home-page" data-step={home.tripStep.value.name}>
      <ProgressOverlay loading={home.status.value === Status.loading}>
        <RideMap />
        {step.topLeft === 'back' ? (
          <CircleNav label={tr('back')} onTap={() => void home.onHomeBack()} />
        ) : (
          <CircleNav
            label={tr('menu')}
            icon={<CustomIcon codePoint={CustomIcons.menu} size={24} />}
            onTap={openDrawer}
          />
        )}
        {step.searchPanel && <SearchPanel />}
        {step.sos && <SOSButton />}
        <button
          type="button"
          class={`home-my-location${step.searchPanel ? ' home-my-location--low' : ''}`}
          aria-label={tr('current_location')}
          onClick={() => home.refreshCurrentLocation()}
        >
          <Icon name="myLocation" size={22} />
        </button>
        {Panel && (
          <section class="home-panel" data-testid="home-panel">
            <Panel />
          </section>
        )}
      </ProgressOverlay>
    </main>
  );
}
