/*
 * Draws the three screens of identity verification: the details form, the photo step and the
 * status page. Each page takes its controller from useController, starts it when the page opens
 * and redraws through observer as the controller's MobX state changes. Typed texts live in the
 * page form, while choices, birthday, photos and status live in the controllers. The main button
 * of each page goes through form.submit, which is handed the controller call to run. Loading the
 * module also registers the status drawings, which must happen before the status page renders.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon, AssetIcons } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomInputField, ErrorChecking, InputForm, deny, usePageForm } from '../../../ui/inputs';
import { UploadImageFunction } from '../../../ui/media/UploadImageFunction';
import { Close, Process, Success } from '../../../ui/order/orderIcons';
import { InfoRowWidget } from '../../../ui/order/InfoRowWidget';
import { BottomSheetWidget, FieldErrorText } from '../../../ui/pickers/BottomSheetWidget';
import { colors } from '../../../ui/theme';
import { DENIED_NAME_PATTERN } from '../profile/nameFilter';
import { BirthdayPicker } from './BirthdayPicker';
import type { PhotoKey } from './photoStep';
import { VIPVerificationController } from './VIPVerificationController';
import { VipDetailController, statusPicture } from './VipDetailController';

/**
 * Built once at module level, so both name fields share one array and a new render does not hand
 * them a new formatter list.
 */
const NAME_FORMATTERS = [deny(DENIED_NAME_PATTERN)];

/** A choice still to make, said as the name fields say theirs: the label and "is Required!". */
function requiredText(label: string): string {
  // Looked up on each call, so the text follows the current translation only because callers build
  // it while rendering, not when the module loads.
  return `${label} ${tr('isRequired')}`;
}

/** The identity details form: first verification, or an edit of the stored details after the PIN. */
export const VIPVerificationPage = observer(function VIPVerificationPage() {
  const t = useTr();
  // Undefined on a first verification. For an edit it carries the checked PIN, which start hands
  // on to the controller.
  const args = useRouteArgument(RouteNames.vipVerification);
  const controller = useController(VIPVerificationController);
  usePageLifecycle({ onInit: () => controller.start(args) }, 'VIPVerificationPage');
  // Only these three typed fields belong to the form. The two types and the birthday are held by
  // the controller, which is why their errors are drawn from controller flags.
  const [form, { number, firstName, lastName }] = usePageForm((f) => ({ number: f.text(), firstName: f.text(), lastName: f.text() }));
  // Local to the page because it only says whether the date picker is open; the chosen date itself
  // goes to the controller.
  const [picking, setPicking] = useState(false);
  // The stored details of an edit go into the fields once read.
  useEffect(
    () =>
      reaction(
        () => controller.prefill,
        (details) => {
          // With fireImmediately the effect also runs for the value present at subscription, which
          // is empty until the stored details are read. Details that arrived before this effect
          // ran are therefore not missed. The reaction's disposer is the effect's cleanup, so an
          // unmounted page stops writing to its fields.
          if (!details) return;
          // Only the typed fields need copying; the types and the birthday are rendered straight
          // from the controller. The texts are set once per prefill change, so later typing is not
          // overwritten by a redraw.
          number.setText(details.certificateNumber);
          firstName.setText(details.firstName);
          lastName.setText(details.lastName);
        },
        { fireImmediately: true },
      ),
    [controller, number, firstName, lastName],
  );
  // A function rather than a value, so each call reads what the fields hold at that moment instead
  // of what they held at the last render.
  const texts = () => ({ certificateNumber: number.text, firstName: firstName.text, lastName: lastName.text });
  const next = () => {
    // Runs before form.submit and outside its callback, so a missing type, certificate type or
    // birthday is marked on this press whatever the form does with the callback.
    controller.markChoices(texts());
    // The press handler does not wait for the result; void marks the promise as deliberately left
    // alone.
    void form.submit(() => controller.next(texts()));
  };
  return (
    <FormScaffold testID="vip-verification-page" appBar={{ centerText: t('verification') }} bodyStyle={styles.flush}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputForm form={form.marks}>
          <BottomSheetWidget
            label={t('type')}
            options={[t('personal'), t('business')]}
            selectedIndex={controller.typeIndex}
            selectedText={controller.typeText}
            isError={controller.isTypeError}
            errorText={requiredText(t('type'))}
            testID="verify-type"
          />
          <View style={styles.gap} />
          <BottomSheetWidget
            label={t('certificationType')}
            options={[t('nationalID'), t('passport')]}
            selectedIndex={controller.certificateTypeIndex}
            selectedText={controller.certificateTypeText}
            isError={controller.isCertificateTypeError}
            errorText={requiredText(t('certificationType'))}
            testID="verify-certificate-type"
          />
          <View style={styles.gap} />
          <CustomInputField
            controller={number}
            label={t('number')}
            hintText={t('enter')}
            keyboardType="decimal-pad"
            validate={ErrorChecking.ACCOUNT_NUMBER}
            testID="verify-number"
          />
          <CustomInputField
            controller={firstName}
            label={t('firstName:')}
            hintText={t('enter')}
            validate={ErrorChecking.NAME}
            inputFormatter={NAME_FORMATTERS}
            testID="verify-first-name"
          />
          <CustomInputField
            controller={lastName}
            label={t('lastName')}
            hintText={t('enter')}
            validate={ErrorChecking.NAME}
            inputFormatter={NAME_FORMATTERS}
            testID="verify-last-name"
          />
        </InputForm>
        <Text style={[styles.label, { fontSize: sp(28), marginBottom: h(12) }]}>{t('dateOfBirth')}</Text>
        <Pressable
          onPress={() => setPicking(true)}
          style={[styles.dateBox, { height: h(88), paddingHorizontal: w(30) }, controller.isBirthdayError && styles.error]}
          accessibilityRole="button"
          testID="verify-birthday"
        >
          <Text style={[styles.value, { fontSize: sp(28) }]} testID="verify-birthday-text">
            {controller.birthdayText}
          </Text>
          <Text style={[styles.muted, { fontSize: sp(32) }]}>⌄</Text>
        </Pressable>
        {controller.isBirthdayError ? <FieldErrorText text={requiredText(t('dateOfBirth'))} testID="verify-birthday-message" /> : null}
        <View style={styles.gap} />
        <CustomYellowButton text={t('next')} onPress={next} testID="verify-next" />
      </ScrollView>
      <BirthdayPicker
        visible={picking}
        value={controller.birthdayText}
        onClose={() => setPicking(false)}
        onConfirm={(day) => {
          // Confirming both closes the picker and stores the day, while onClose only hides it and
          // leaves the earlier choice, or the lack of one, as it was.
          setPicking(false);
          // The field already shows 2005-12-31 before the user has chosen anything, so the visible
          // text does not prove a choice. This call does: confirming that same day unchanged
          // clears the birthday error and lets the details go out.
          controller.pickBirthday(day);
        }}
      />
    </FormScaffold>
  );
});

/** One certificate photo: the upload icon while empty, else the picture (a stored one or the picked file). */
const PhotoTile = observer(function PhotoTile({ controller, which }: { controller: VIPVerificationController; which: PhotoKey }) {
  // The slots may not exist yet on the first render, so the tile must cope with undefined until
  // openPhotos has run.
  const slots = controller.photos;
  // An empty string stands for "no picture" throughout the photo step, so a tile without slots and
  // a tile without a photo both show the upload icon.
  const picture = slots?.pictures[which] ?? '';
  const path = { path: picture, setPath: (p: string) => void controller.pickPhoto(which, p) };
  return (
    <UploadImageFunction path={path} testID={`verify-${which}`}>
      <View style={[styles.tile, { borderRadius: h(15) }]}>
        {picture === '' ? (
          <AssetIcon path={UPLOAD_ICON} width={h(60)} height={h(60)} />
        ) : (
          <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" testID={`verify-${which}-picture`} />
        )}
      </View>
    </UploadImageFunction>
  );
});

/** The photo step: two certificate photos, each uploaded when picked, then submitted for review. */
export const VerificationPhotoUploadPage = observer(function VerificationPhotoUploadPage() {
  const t = useTr();
  // Carries the links and ids of photos already stored, which fill the tiles when stored details
  // are edited.
  const args = useRouteArgument(RouteNames.verificationPhotoUpload);
  const controller = useController(VIPVerificationController);
  usePageLifecycle({ onInit: () => controller.openPhotos(args) }, 'VerificationPhotoUploadPage');
  // This page has no text fields. The empty form is there for its submit, so the button runs the
  // same way as on the details form.
  const [form] = usePageForm(() => ({}));
  return (
    <FormScaffold testID="verify-photo-page" appBar={{ centerText: t('uploadPhoto') }}>
      <ScrollView>
        <Text style={[styles.heading, { fontSize: sp(30), marginBottom: h(20) }]}>{t('certificatePicture')}</Text>
        <PhotoTile controller={controller} which="photo1" />
        <View style={styles.gap} />
        <PhotoTile controller={controller} which="photo2" />
        <View style={styles.gap} />
        <CustomYellowButton text={t('submit')} onPress={() => void form.submit(() => controller.submit())} testID="verify-submit" />
      </ScrollView>
    </FormScaffold>
  );
});

/**
 * The keys are exactly the names statusPicture can return, and that lets the status page index
 * this table without a cast. A new picture name there needs a key here, or the lookup no longer
 * compiles.
 */
const STATUS_ICONS = {
  'Icon-waiting-clock': 'verification/Icon-waiting-clock',
  'Icon-sent-success': 'verification/Icon-sent-success',
  'Icon-sent-cancel': 'verification/Icon-sent-cancel',
} as const;
/**
 * PhotoTile reads this constant although it is declared further down. That works because the
 * component body runs at render time, after the whole module has been evaluated.
 */
const UPLOAD_ICON = AssetsUtils.getNewPath('Icon-photo-upload');

/**
 * Ties each status icon path to the component that draws it, so AssetIcon can be given a path like
 * any other icon.
 */
function registerVerificationIcons(): void {
  const all = [
    [STATUS_ICONS['Icon-waiting-clock'], Process],
    [STATUS_ICONS['Icon-sent-success'], Success],
    [STATUS_ICONS['Icon-sent-cancel'], Close],
  ] as const;
  // A path that is already registered keeps its drawing, so evaluating the module a second time,
  // as a hot reload does, does not register it twice.
  for (const [path, draw] of all) if (!AssetIcons.has(path)) AssetIcons.register(path, draw);
}
// Called at import, so the three drawings are in place before any page from this module can
// render.
registerVerificationIcons();

/** The review's status: its picture and text, the submitted type, certificate and masked number, and Edit behind the PIN. */
export const VipDetailPage = observer(function VipDetailPage() {
  const t = useTr();
  const insets = useSafeAreaInsets();
  const controller = useController(VipDetailController);
  // No fields here either; the form only wraps the Edit press.
  const [form] = usePageForm(() => ({}));
  // void turns the promise into undefined, since React takes an effect's return value as its
  // cleanup function. The read runs on mount and again only if the controller instance changes,
  // not on each redraw.
  useEffect(() => void controller.getVipStatus(), [controller]);
  // Starts as an empty record and is replaced as a whole when a read succeeds. Until then, and
  // after a failed read, the text falls back to an empty string.
  const status = controller.vipStatus;
  // Undefined for a status outside 1 to 4, including the empty record, and then no icon is drawn.
  // A status of 3 gives 'Icon-sent-success', which the table turns into
  // 'verification/Icon-sent-success'.
  const picture = statusPicture(status.status);
  return (
    <FormScaffold testID="vip-detail-page" appBar={{ centerText: t('verification') }} bodyStyle={styles.grey}>
      <View style={[styles.statusBlock, { height: 300 }]}>
        {picture ? (
          <View testID={`vip-status-${picture}`}>
            <AssetIcon path={STATUS_ICONS[picture]} width={h(160)} height={h(160)} />
          </View>
        ) : null}
        <Text style={[styles.value, styles.center, { fontSize: sp(32), marginTop: h(20) }]} testID="vip-status-text">
          {status.statusText ?? ''}
        </Text>
      </View>
      <View style={[styles.panel, { minHeight: 200, paddingHorizontal: w(30), paddingVertical: h(20) }]}>
        <InfoRowWidget label={t('type')} value={status.typeText} testID="vip-type" />
        <InfoRowWidget label={t('certificationType')} value={status.certificateTypeText} testID="vip-certificate-type" />
        <InfoRowWidget label={t('number')} value={status.certificateNumberMask} testID="vip-number" />
      </View>
      <View style={styles.flex} />
      <View style={{ marginBottom: insets.bottom > 0 ? 20 : 0, paddingHorizontal: w(40), paddingBottom: h(20) }}>
        <CustomYellowButton text={t('edit')} onPress={() => void form.submit(() => controller.edit())} testID="vip-edit" />
      </View>
    </FormScaffold>
  );
});

/**
 * Order matters where these are combined, because the later style wins: center sets flex back to 0
 * after value set it to 1, and error recolours the border of dateBox. That border is always 1 wide
 * in the box's own colour, so showing an error does not shift the layout.
 */
const styles = StyleSheet.create({
  flush: { paddingHorizontal: 0, paddingTop: 0 },
  body: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 30 },
  gap: { height: 15 },
  label: { color: colors.textPrimary },
  value: { color: colors.textPrimary, flex: 1 },
  muted: { color: colors.textSecondary },
  heading: { color: colors.textStrong },
  center: { textAlign: 'center', flex: 0 },
  dateBox: { backgroundColor: colors.surfaceMuted, borderRadius: 8, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.surfaceMuted },
  error: { borderColor: colors.negative },
  tile: { height: 200, alignSelf: 'stretch', backgroundColor: colors.surfaceMuted, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  grey: { paddingHorizontal: 0, paddingTop: 0, backgroundColor: colors.surfaceMuted },
  statusBlock: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.surface },
  flex: { flex: 1 },
});
