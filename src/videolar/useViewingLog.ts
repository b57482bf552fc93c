// The player's viewing log: the device identifier is asked for when the screen opens
// (initPlatformState), and every report due is sent without waiting, while the lesson is on view.
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import * as UyeLogin from '../model/endpoints/uyeLogin';
import { deviceIdentifier } from '../platform/deviceId';
import { useOnOpen } from '../screenLife';
import type { ViewingReport } from './viewingLog';

type Ders = { videoAdi: string; mailadres: string; id: number };

export function useViewingLog({ videoAdi, mailadres, id }: Ders): (rapor: ViewingReport) => void {
  const focused = useIsFocused();
  const [platformVersion, setPlatformVersion] = useState<string>();

  useOnOpen((opening) => {
    opening.run(deviceIdentifier(), (deviceId) => {
      if (deviceId !== null) setPlatformVersion(deviceId);
    });
  });

  // No report before the device is known; only a lesson on view is reported as watched.
  return (rapor) => {
    if (platformVersion === undefined || !focused) return;
    UyeLogin.videoIzlemeLog({
      videoAdi,
      mailAdresi: mailadres,
      vidSure: rapor.vidSure,
      videoID: id,
      durum: rapor.durum,
      platform: platformVersion,
    }).catch(() => {});
  };
}
