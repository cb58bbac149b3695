/*
 * Holds the profile's item list, the one-field editor each item opens, and the edit form that
 * saves several values with one button. The route argument picks what an editor shows: an item's
 * kind in the first, "merchant" or the personal form in the second. Typed text lives in the page
 * form's text controllers, while a picked picture lives in the page controller's `PickedPicture`,
 * which the picker writes and the page cleans up on leaving. Both save buttons go through
 * `form.submit`, and the controllers do the saving.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomInputField, ErrorChecking, InputForm, deny, usePageForm, type TextController } from '../../../ui/inputs';
import { UploadImageFunction } from '../../../ui/media/UploadImageFunction';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { colors } from '../../../ui/theme';
import { deletePictures } from './avatarUpload';
import { DENIED_NAME_PATTERN } from './nameFilter';
import { MerchantEditInfoController, MerchantEditProfileController, PickedPicture, editKindOf, type EditKind } from './ProfileEditors';

/**
 * Kept at module level so that each render passes the same array to the inputs.
 */
const NAME_FORMATTERS = [deny(DENIED_NAME_PATTERN)];

/** The four items of the profile, each opening the one-field editor. */
export function MerchantProfileSettingPage() {
  const t = useTr();
  // `key` is the translation key of the title, while `type` is both the route argument that
  // selects the editor and the end of the testID. The user name row, for example, opens the editor
  // with `{ type: 'change_username' }` and is found as `profile-item-change_username`.
  const row = (key: string, type: EditKind) => (
    <SelectionWidget title={t(key)} onTap={() => void Nav.toNamed(RouteNames.merchantEditInfo, { type })} testID={`profile-item-${type}`} />
  );
  return (
    <FormScaffold testID="profile-setting-page" appBar={{ centerText: t('profile') }} edges={CustomAppBar.pageEdges} bodyStyle={styles.grey}>
      <View style={styles.gap} />
      {row('avatar', 'avatar')}
      <View style={styles.line} />
      {row('userName', 'change_username')}
      <View style={styles.gap} />
      {row('merchantName', 'change_merchant_name')}
      <View style={styles.line} />
      {row('merchantDescription', 'change_merchant_desc')}
    </FormScaffold>
  );
}

/** The picture picker with its preview: the picked file, else the current picture. */
const AvatarPicker = observer(function AvatarPicker({ picture, size }: { picture: PickedPicture; size: number }) {
  // The stored picture is the fallback for when nothing has been picked; without a stored one it
  // is an empty string.
  const current = Application.instance.userInfoData?.avatarProfile ?? '';
  // The upload component gets the current path and a setter, so a new pick lands in the shared
  // `PickedPicture`. The page's controller and the clean-up on leaving both read it there.
  const path = { path: picture.imagePath, setPath: (p: string) => picture.setPath(p) };
  // An empty `imagePath` means nothing is picked. The radius stays 60 for either size: at 120 that
  // is half the side and gives a circle, at 200 it gives a square with rounded corners.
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
  // The effect does nothing on mount and returns the clean-up alone. `imagePath` is read when that
  // clean-up runs, so it is the latest pick that is deleted. The dependency is the `PickedPicture`
  // object and not its path, so picking again does not trigger it.
  useEffect(() => () => deletePictures(picture.imagePath), [picture]);
}

/** The text the one-field editor starts with: the stored value of its kind. */
function storedText(kind: EditKind | undefined): string {
  // A missing profile, merchant or value gives an empty string, so the editor starts blank. The
  // picture kind ends at the last line, having no text to edit.
  const profile = Application.instance.userInfoData;
  if (kind === 'change_username') return profile?.name ?? '';
  if (kind === 'change_merchant_name') return profile?.merchantInfo?.name ?? '';
  if (kind === 'change_merchant_desc') return profile?.merchantInfo?.description ?? '';
  return '';
}

/** The one-field editor of the picture, the user name, the merchant's name or its description. */
export const MerchantEditInfoPage = observer(function MerchantEditInfoPage() {
  const t = useTr();
  // The kind decides the starting text, which input is drawn and what `save` is told to store, so
  // the three stay in step.
  const kind = editKindOf(useRouteArgument(RouteNames.merchantEditInfo));
  const controller = useController(MerchantEditInfoController);
  // The text field is created for the picture kind as well, where it starts empty and is not
  // drawn; this keeps the form's shape the same for each kind.
  const [form, { field }] = usePageForm((f) => ({ field: f.text(storedText(kind)) }));
  useDeleteOnLeave(controller.picture);
  // At most one of the three inputs is drawn, as their conditions exclude each other. Save hands
  // over the kind and the text but no picture, because the picker has already put that into
  // `controller.picture`.
  return (
    <FormScaffold testID="edit-info-page" appBar={{ centerText: '' }} edges={CustomAppBar.pageEdges} bodyStyle={styles.flush}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputForm form={form.marks}>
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
        </InputForm>
        <View style={styles.gap} />
        <CustomYellowButton text={t('save')} onPress={() => void form.submit(() => controller.save(kind, field.text))} testID="edit-info-save" />
      </ScrollView>
    </FormScaffold>
  );
});

/**
 * Reads and writes the same text controller that the page's save button reads, so no copy of the
 * text is held here. The input accepts at most 170 characters. It draws its own label and repeats
 * it as the accessibility label, since the plain `TextInput` has none.
 */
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
  // Any argument other than 'merchant', a missing one included, gives the personal form.
  const variant = useRouteArgument(RouteNames.merchantEditProfile) === 'merchant' ? 'merchant' : 'personal';
  const controller = useController(MerchantEditProfileController);
  // Both fields exist in either variant, so the form returns the same shape. In the personal one
  // `intro` starts empty, is not drawn and is not passed on when saving.
  const [form, { name, intro }] = usePageForm((f) => {
    const stored = Application.instance.userInfoData;
    return {
      name: f.text((variant === 'merchant' ? stored?.merchantInfo?.name : stored?.name) ?? ''),
      intro: f.text(variant === 'merchant' ? (stored?.merchantInfo?.description ?? '') : ''),
    };
  });
  useDeleteOnLeave(controller.picture);
  // The stored values are read when the button is pressed, not when the form opened, and go to the
  // controller beside the typed ones. In both branches the page closes only if the controller's
  // answer says so; otherwise it stays open with the text as typed.
  const update = async () => {
    if (variant === 'merchant') {
      const info = Application.instance.userInfoData?.merchantInfo;
      const done = await controller.updateMerchantTexts(name.text, intro.text, { name: info?.name, description: info?.description });
      if (done) Nav.back();
      return;
    }
    // The result travels back through `Nav.back` to the page that opened this one. The account tab
    // waits for it and takes a string `username` from it as the name to show when the profile has
    // none.
    const outcome = await controller.update(name.text, Application.instance.userInfoData?.name);
    if (outcome.close) Nav.back(outcome.result);
  };
  // The two variants share the name field, so the user name check and the denied characters apply
  // to a merchant's name here as well. The picker belongs to the personal form and the
  // introduction to the merchant one.
  return (
    <FormScaffold testID="edit-profile-page" appBar={{ centerText: t('editProfile') }} edges={CustomAppBar.pageEdges} bodyStyle={styles.flush}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {variant === 'personal' ? <AvatarPicker picture={controller.picture} size={120} /> : null}
        <View style={styles.gap} />
        <InputForm form={form.marks}>
          <CustomInputField
            controller={name}
            label={t('username')}
            hintText={t('username')}
            validate={ErrorChecking.USERNAME}
            inputFormatter={NAME_FORMATTERS}
            testID="edit-profile-name"
          />
          {variant === 'merchant' ? (
            <CustomInputField controller={intro} label={t('introduction')} hintText={t('optional')} validate={ErrorChecking.NONE} testID="edit-profile-intro" />
          ) : null}
        </InputForm>
        <View style={styles.gap} />
        <CustomYellowButton text={t('update')} onPress={() => void form.submit(update)} testID="edit-profile-update" />
      </ScrollView>
    </FormScaffold>
  );
});

/**
 * The description box is at least 96 and at most 110 high, so longer text scrolls inside it.
 * `textAlignVertical` starts the text at the top on Android, where a multiline input otherwise
 * centres it.
 */
const styles = StyleSheet.create({
  grey: { paddingHorizontal: 0, paddingTop: 0, backgroundColor: colors.surfaceMuted },
  flush: { paddingHorizontal: 0, paddingTop: 0 },
  body: { padding: 20 },
  center: { alignItems: 'center' },
  gap: { height: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  label: { fontSize: 15, color: colors.textPrimary, marginBottom: 8 },
  description: { backgroundColor: colors.surfaceMuted, borderRadius: 8, padding: 10, minHeight: 96, maxHeight: 110, textAlignVertical: 'top', color: colors.textPrimary },
});
