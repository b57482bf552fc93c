// The player's viewing log: the device identifier is asked for when the screen opens
// (initPlatformState), and every report due is sent without waiting, while the lesson is on view.
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { baglantiSqlVeri } from '../model/baglantiSql';
import { deviceIdentifier } from '../platform/deviceId';
import { useOnOpen } from '../screenLife';
import { izlemeLogGovdesi, type IzlemeRaporu } from './izlemeLog';

type Ders = { videoAdi: string; mailadres: string; id: number };

export function useIzlemeLog({ videoAdi, mailadres, id }: Ders): (rapor: IzlemeRaporu) => void {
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
    const govde = izlemeLogGovdesi(
      { videoAdi, mailadres, videoID: id, platform: platformVersion },
      rapor,
    );
    baglantiSqlVeri.instace.post('UyeLogin/videoLog', govde).catch(() => {});
  };
}
