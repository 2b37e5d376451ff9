// The scanner's behaviour: which codes it accepts, and when it reads again.
import { useState } from 'react';
import { strings } from '../../../config';
import { useTimers } from '../../../core/timers';
import { isCodeOfTour, readCheckInCode } from '../../../model/booking';
import { useSystemAlert } from '../../../platform/alert';
import { useNavigator } from '../../../platform/navigation';
import type { QRModalProps } from './QRModal';

const REARM_MS = 2000;

export function useQRModal({ tour, onDone }: QRModalProps) {
  const navigator = useNavigator();
  const timers = useTimers();
  const systemAlert = useSystemAlert();
  const [armed, setArmed] = useState(true);

  const onScanSuccess = (text: string) => {
    setArmed(false);
    const payload = readCheckInCode(text);
    if (isCodeOfTour(payload, tour)) {
      navigator.dismissModal();
      onDone({ qr_info: payload });
      return;
    }
    systemAlert.show({ title: strings.invalid_qr_code, buttons: [{ text: strings.ok }], cancelable: true });
    timers.after(REARM_MS, () => setArmed(true));
  };

  return {
    armed,
    onScanSuccess,
    cancel: () => navigator.dismissModal(),
    alert: systemAlert.element,
  };
}
