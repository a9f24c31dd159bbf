import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { Navigation } from '../../../../shared/routes/navigation.ts';
import type { HomeController } from '../../../controllers/home/home_controller.ts';
import { useCloseSelf } from '../../../widgets/self_close.ts';

function OwnedByStep({
  own,
  children,
}: {
  own: (close: () => void) => () => void;
  children: ComponentChildren;
}) {
  const close = useCloseSelf();
  useEffect(() => {
    let open = true;
    const release = own(() => {
      if (open) close();
    });
    return () => {
      // Closed by the passenger: the step has nothing left to close.
      open = false;
      release();
    };
  }, []);
  return <>{children}</>;
}

/**
 * A dialog of the booking step shown now: it closes when the step ends, so that a choice made
 * in it never reaches a later step (a cancel reason picked after the trip has started).
 */
export function showStepDialog(
  navigation: Navigation,
  home: HomeController,
  content: () => ComponentChildren,
): void {
  const own = home.stepOwner();
  void navigation.showDialog(() => <OwnedByStep own={own}>{content()}</OwnedByStep>);
}
