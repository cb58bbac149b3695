import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { Registry } from '../../../keelson_core/di/Registry';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomInputField } from '../../../ui/inputs/CustomInputField';
import { ErrorChecking } from '../../../ui/inputs/ErrorChecking';
import { FormState } from '../../../ui/inputs/FormState';
import { deny } from '../../../ui/inputs/formatters';
import { TextController } from '../../../ui/inputs/TextController';
import { UploadImageFunction } from '../../../ui/media/UploadImageFunction';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { colors } from '../../../ui/theme';
import { deletePictures } from './avatarUpload';
import { DENIED_NAME_PATTERN } from './nameFilter';
import { MerchantEditInfoController, MerchantEditProfileController, PickedPicture, editKindOf, type EditKind } from './ProfileEditors';

const NAME_FORMATTERS = [deny(DENIED_NAME_PATTERN)];

/** The four items of the profile, each opening the one-field editor. */
export function MerchantProfileSettingPage() {
  const t = useTr();
  const row = (key: string, type: EditKind) => (
    <SelectionWidget title={t(key)} onTap={() => void Nav.toNamed(RouteNames.merchantEditInfo, { type })} testID={`profile-item-${type}`} />
  );
  return (
    <SafeAreaView style={styles.grey} edges={CustomAppBar.pageEdges} testID="profile-setting-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('profile'), backgroundColor: colors.surface })}
      <View style={styles.gap} />
      {row('avatar', 'avatar')}
      <View style={styles.line} />
      {row('userName', 'change_username')}
      <View style={styles.gap} />
      {row('merchantName', 'change_merchant_name')}
      <View style={styles.line} />
      {row('merchantDescription', 'change_merchant_desc')}
    </SafeAreaView>
  );
}

/** The picture picker with its preview: the picked file, else the current picture. */
const AvatarPicker = observer(function AvatarPicker({ picture, size }: { picture: PickedPicture; size: number }) {
  const current = Application.instance.userInfoData?.avatarProfile ?? '';
  const path = { path: picture.imagePath, setPath: (p: string) => picture.setPath(p) };
  return (
    <View style={styles.center}>
      <UploadImageFunction path={path} testID="avatar-picker">
        {picture.imagePath === '' ? (
          <NetworkPicture uri={current} size={size} radius={60} />
        ) : (
          <Image source={{ uri: picture.imagePath }} style={{ width: size, height: size, borderRadius: 60 }} testID="avatar-picked" />
        )}
      </UploadImageFunction>
    </View>
  );
});

/** A picked picture not uploaded when the page goes is deleted with it. */
function useDeleteOnLeave(picture: PickedPicture): void {
  useEffect(() => () => deletePictures(picture.imagePath), [picture]);
}

/** The one-field editor of the picture, the user name, the merchant's name or its description. */
export const MerchantEditInfoPage = observer(function MerchantEditInfoPage() {
  const t = useTr();
  const kind = editKindOf(useRouteArgument(RouteNames.merchantEditInfo));
  const [controller] = useState(() => Registry.find(MerchantEditInfoController));
  const guard = useRef(new SendGuard()).current;
  const [field] = useState(() => {
    const profile = Application.instance.userInfoData;
    const text =
      kind === 'change_username'
        ? profile?.name
        : kind === 'change_merchant_name'
          ? profile?.merchantInfo?.name
          : kind === 'change_merchant_desc'
            ? profile?.merchantInfo?.description
            : '';
    return new TextController(text ?? '');
  });
  useDeleteOnLeave(controller.picture);
  return (
    <SafeAreaView style={styles.white} edges={CustomAppBar.pageEdges} testID="edit-info-page">
      {CustomAppBar.get({ isShowBack: true, centerText: '', backgroundColor: colors.surface })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {kind === 'avatar' ? <AvatarPicker picture={controller.picture} size={200} /> : null}
        {kind === 'change_username' || kind === 'change_merchant_name' ? (
          <CustomInputField
            controller={field}
            label={t(kind === 'change_username' ? 'userName' : 'merchantName')}
            validate={ErrorChecking.NONE}
            inputFormatter={kind === 'change_merchant_name' ? NAME_FORMATTERS : undefined}
            testID="edit-info-field"
          />
        ) : null}
        {kind === 'change_merchant_desc' ? <DescriptionField field={field} label={t('merchantDescription')} /> : null}
        <View style={styles.gap} />
        <CustomYellowButton text={t('save')} onPress={() => void guard.run(() => controller.save(kind, field.text))} testID="edit-info-save" />
      </ScrollView>
    </SafeAreaView>
  );
});

const DescriptionField = observer(function DescriptionField({ field, label }: { field: TextController; label: string }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={field.text}
        onChangeText={(text) => field.setText(text)}
        multiline
        numberOfLines={4}
        maxLength={170}
        style={styles.description}
        testID="edit-info-description"
        accessibilityLabel={label}
      />
    </View>
  );
});

/**
 * The account tab's edit-profile form: the picture and the user name, saved
 * with one button. "merchant" shows the name and an introduction and saves
 * the merchant's name and description.
 */
export const MerchantEditProfilePage = observer(function MerchantEditProfilePage() {
  const t = useTr();
  const variant = useRouteArgument(RouteNames.merchantEditProfile) === 'merchant' ? 'merchant' : 'personal';
  const [controller] = useState(() => Registry.find(MerchantEditProfileController));
  const guard = useRef(new SendGuard()).current;
  const [form] = useState(() => new FormState());
  const stored = Application.instance.userInfoData;
  const [name] = useState(() => new TextController((variant === 'merchant' ? stored?.merchantInfo?.name : stored?.name) ?? ''));
  const [intro] = useState(() => new TextController(variant === 'merchant' ? (stored?.merchantInfo?.description ?? '') : ''));
  useDeleteOnLeave(controller.picture);
  const update = async () => {
    if (!form.validate()) return;
    if (variant === 'merchant') {
      const info = Application.instance.userInfoData?.merchantInfo;
      const done = await controller.updateMerchantTexts(name.text, intro.text, { name: info?.name, description: info?.description });
      if (done) Nav.back();
      return;
    }
    const outcome = await controller.update(name.text, Application.instance.userInfoData?.name);
    if (outcome.close) Nav.back(outcome.result);
  };
  return (
    <SafeAreaView style={styles.white} edges={CustomAppBar.pageEdges} testID="edit-profile-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('editProfile'), backgroundColor: colors.surface })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {variant === 'personal' ? <AvatarPicker picture={controller.picture} size={120} /> : null}
        <View style={styles.gap} />
        <CustomInputField
          controller={name}
          label={t('username')}
          hintText={t('username')}
          validate={ErrorChecking.USERNAME}
          inputFormatter={NAME_FORMATTERS}
          form={form}
          testID="edit-profile-name"
        />
        {variant === 'merchant' ? (
          <CustomInputField controller={intro} label={t('introduction')} hintText={t('optional')} validate={ErrorChecking.NONE} form={form} testID="edit-profile-intro" />
        ) : null}
        <View style={styles.gap} />
        <CustomYellowButton text={t('update')} onPress={() => void guard.run(update)} testID="edit-profile-update" />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  grey: { flex: 1, backgroundColor: colors.surfaceMuted },
  white: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 20 },
  center: { alignItems: 'center' },
  gap: { height: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  label: { fontSize: 15, color: colors.textPrimary, marginBottom: 8 },
  description: { backgroundColor: colors.surfaceMuted, borderRadius: 8, padding: 10, minHeight: 96, maxHeight: 110, textAlignVertical: 'top', color: colors.textPrimary },
});
