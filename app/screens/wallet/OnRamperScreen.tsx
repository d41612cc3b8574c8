import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { api } from '../../api/api';
import { Config } from '../../config/config';
import { originList } from '../../config/origins';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { WebPage } from '../../controls/WebPage';
import type { AppStackScreenProps } from '../../navigation/paramLists';

/** The on-ramp partner's buy and sell page, at the address the back end gives for this user. */
export function OnRamperScreen({ navigation }: AppStackScreenProps<'Buy'>) {
  // null until the back end has answered; then the address, empty when it gave none (a spinner either way).
  const [link, setLink] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    void api.getOnramperLink().then((result) => {
      if (!active) return;
      if (result.kind !== 'ok') {
        navigation.goBack();
        return;
      }
      const address = result.link?.link;
      setLink(typeof address === 'string' ? address : '');
    });
    return () => {
      active = false;
    };
  }, [navigation]);

  const allowedOrigins = useMemo(() => originList(Config.ONRAMP_ORIGINS, link ?? ''), [link]);

  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      {link ? <WebPage uri={link} allowedOrigins={allowedOrigins} title="Buy/Sell" /> : <ListLoader />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
