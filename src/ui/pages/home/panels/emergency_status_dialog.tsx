/*
 * Puts an emergency button over the trip and, behind it, a dialog with a single switch. SOS opens
 * the dialog with the status the controller holds at that moment; turning the switch updates the
 * dialog's own copy, calls back and closes. The controller is reached through the callback, so the
 * dialog itself knows nothing of the booking.
 */
import { useState } from 'preact/hooks';
import { EmergencyStatus } from '../../../../core/enums/home_enums.ts';
import { useFind, useNavigation } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { DialogSurface } from '../../../widgets/dialog_surface.tsx';
import { useScreenSize } from '../../../widgets/screen_size.ts';
import { useCloseSelf } from '../../../widgets/self_close.ts';
import { SwitchToggle } from '../../../widgets/switch_toggle.tsx';
import './trip_panels.css';

export interface EmergencyStatusDialogProps {
  /**
   * Seeds the switch when the dialog mounts. A later change of this prop does not move it.
   */
  readonly status: EmergencyStatus;
  /**
   * Gets the new switch position. SOS leaves the argument unused and calls updateEmergencyStatus
   * without one.
   */
  readonly onChanged: (on: boolean) => void;
}

/** One switch: on raises the alert, off withdraws it. Turning it closes the dialog. */
export function EmergencyStatusDialog({ status, onChanged }: EmergencyStatusDialogProps) {
  // A local copy lets the switch move at once, without waiting for the controller's answer.
  const [emergencyStatus, setEmergencyStatus] = useState(status);
  const close = useCloseSelf();
  const { width } = useScreenSize();
  return (
    <DialogSurface title={tr('change_emergency_status')} testId="emergency-status-dialog">
      <div
        style={{
          width: `${width * 0.75}px`,
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 0 12px',
        }}
      >
        <span style={AppTheme.bodyStyle}>{tr('emrgency_status')}</span>
        <SwitchToggle
          value={emergencyStatus === EmergencyStatus.enable}
          activeColor={AppColors.accent}
          enabled
          label={tr('emrgency_status')}
          onChange={(on) => {
            // The switch speaks in booleans and the state in EmergencyStatus, so the value is
            // converted here and compared back against enable for display.
            setEmergencyStatus(on ? EmergencyStatus.enable : EmergencyStatus.disable);
            onChanged(on);
            close();
          }}
        />
      </div>
    </DialogSurface>
  );
}

/** The round red button over the map during a trip; it opens the switch with the booking's status. */
export function SOS() {
  const home = useFind(kHomeController);
  const navigation = useNavigation();
  // The status is read with peek because it is just a starting value: the button has no need to
  // redraw when it changes.
  const open = () =>
    void navigation.showDialog(() => (
      <EmergencyStatusDialog
        status={home.emergencyStatus.peek()}
        onChanged={() => void home.updateEmergencyStatus()}
      />
    ));
  return (
    <button type="button" class="sos-button" data-testid="sos" onClick={open}>
      {tr('SOS')}
    </button>
  );
}
