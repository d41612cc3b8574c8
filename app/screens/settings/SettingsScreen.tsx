/*
 * Draws the settings tab as a list of rows with the app version and the sign-out button fixed
 * below it. The user record and PIN state come from one hook, the biometric state from another,
 * and the switch and sign-out actions from a third; the screen itself only joins them to the rows.
 * Rows that need a verified identity go through the KYC handler, which decides whether their
 * action runs, while the others navigate directly. The switches show stored or fetched state and
 * never their own, so a refused or failed change leaves them where they were.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { BusyOverlay } from '../../controls/BusyOverlay';
import { Button } from '../../controls/Button';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { useKYC } from '../../data/useKYC';
import { translate } from '../../i18n/translate';
import { appVersion } from '../../platform/appVersion';
import { useStores } from '../../state/useStores';
import { AntDesign } from '../../theme/icons/AntDesign';
import { Entypo } from '../../theme/icons/Entypo';
import { Feather } from '../../theme/icons/Feather';
import { FontAwesome5 } from '../../theme/icons/FontAwesome5';
import { Foundation } from '../../theme/icons/Foundation';
import { MaterialIcons } from '../../theme/icons/MaterialIcons';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { useBiometric } from '../auth/useBiometric';
import { KycStatusRow } from './rows/KycStatusRow';
import { ROW_ICON_COLOR as ICON_COLOR, ROW_ICON_SIZE as ICON_SIZE, SettingsRow, SwitchRow } from './rows/SettingsRow';
import { useSettingsActions } from './settings/useSettingsActions';
import { useSettingsSources } from './settings/useSettingsSources';

const BIOMETRIC_SIZE = 16;
const BIOMETRIC_TINT = '#98A3C6';

/**
 * Stands in where the KYC handler wants a follow-up action and there is none. Kept outside the
 * component so that it is the same function at each render.
 */
const doNothing = () => undefined;

/** The settings tab: the account, its security switches, the ways to its histories, and sign-out. */
export const SettingsScreen = observer(function SettingsScreen() {
  const navigation = useNavigation();
  // The component is an observer, so reading `isBiometricEnable` from this store while drawing is
  // what redraws the switch when the setting changes.
  const { settingsStore } = useStores();
  const { user, pin } = useSettingsSources();
  // Takes the whole query result rather than the record alone; `isLoading` covers the screen with
  // the busy overlay while the handler works.
  const { kycHandler, isLoading } = useKYC(user);
  const biometric = useBiometric();
  // Shares the biometric state read above, so the row's visibility and the check behind its switch
  // rest on the same values.
  const actions = useSettingsActions(biometric);

  // Pressing the KYC row asks for the verification itself, so nothing follows it.
  const verify = useCallback(() => kycHandler(doNothing, 'do-kyc'), [kycHandler]);
  // Navigation is handed over as a callback instead of being called here: an approved user goes on
  // to the coin list with `tradeType: 'send'`, a rejected one sees an alert, and one without KYC
  // is sent into verification.
  const sendToUser = useCallback(
    () => kycHandler(() => navigation.navigate('AssetSelection', { tradeType: 'send' }), 'need-approved'),
    [kycHandler, navigation],
  );

  // Both switches compare with `true`, so a value still loading, missing or failed shows as off.
  // The biometric row needs an available method and a picture for it, or it is left out. Its
  // `onChange` drops the value asked for, because the action inverts the stored setting once the
  // device's check passes. The sign-out button is disabled while the logout runs.
  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      <BusyOverlay visible={isLoading} />
      <ScrollView style={styles.list}>
        <SettingsRow
          icon={<Entypo name="mail" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Email"
          right={<Text text={user.data?.email ?? ''} numberOfLines={1} style={styles.email} />}
        />
        <KycStatusRow user={user.data} onPress={verify} />
        <SettingsRow
          icon={<AntDesign name="unlock" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Change password"
          chevron
          onPress={() => navigation.navigate('ChangePassword')}
        />
        <SettingsRow
          icon={<Foundation name="address-book" size={spacing.lg} color={ICON_COLOR} />}
          title="Address book"
          chevron
          onPress={() => navigation.navigate('AddressBook')}
        />
        <SettingsRow
          icon={<AntDesign name="clock-circle" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Transaction history"
          chevron
          onPress={() => navigation.navigate('History')}
        />
        {biometric.available && biometric.imageName ? (
          <SwitchRow
            icon={<Image source={images[biometric.imageName]} style={styles.biometric} />}
            title="Biometric"
            value={settingsStore.isBiometricEnable === true}
            onChange={() => void actions.toggleBiometric()}
          />
        ) : null}
        <SwitchRow
          icon={<Entypo name="dial-pad" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Pincode"
          value={pin.data === true}
          onChange={actions.togglePin}
          style={styles.pincode}
        />
        <SettingsRow icon={<Feather name="send" size={ICON_SIZE} color={ICON_COLOR} />} title="ZENTARO•2•ZENTARO" chevron onPress={sendToUser} />
        <SettingsRow
          icon={<FontAwesome5 name="history" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Swap history"
          chevron
          onPress={() => navigation.navigate('SwapHistory')}
        />
        <SettingsRow
          icon={<AntDesign name="clock-circle" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Partner history"
          chevron
          onPress={() => navigation.navigate('PartnerTransaction')}
        />
        <SettingsRow
          icon={<Feather name="gift" size={ICON_SIZE} color={ICON_COLOR} />}
          title={translate('promoCode.title')}
          chevron
          onPress={() => navigation.navigate('Promocode')}
        />
        <SettingsRow
          icon={<MaterialIcons name="language" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Language"
          chevron
          onPress={() => navigation.navigate('ChangeLanguage')}
        />
        <SettingsRow
          icon={<MaterialIcons name="policy" size={ICON_SIZE} color={ICON_COLOR} />}
          title="Privacy Policy"
          chevron
          onPress={() => navigation.navigate('Policy')}
        />
      </ScrollView>
      <Text style={styles.version} text={`App version(${appVersion.versionName()})`} />
      <Button titleTx="common.signOut" loading={actions.signingOut} disabled={actions.signingOut} onPress={() => void actions.signOut()} containerStyle={styles.signOut} />
    </Screen>
  );
});

/**
 * `list` takes all the height left over, which keeps the version and the sign-out button in view
 * however long the rows scroll. A long e-mail is held to 60% of the width and one line, so it
 * cannot push its title aside.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  email: { flexShrink: 1, maxWidth: '60%' },
  biometric: { width: BIOMETRIC_SIZE, height: BIOMETRIC_SIZE, tintColor: BIOMETRIC_TINT },
  pincode: { marginTop: spacing.md },
  version: { textAlign: 'center', marginTop: spacing.xs },
  signOut: { margin: spacing.md },
});
