/*
 * Collects a merchant's identity data and two pictures and hands them to the controller for
 * saving. Text lives in the form's field controllers, while the document kind and the picture
 * paths are local state. On save, one function gathers the current values both for the check and
 * for the post, so the two work from the same sources. The route argument adds a flag that goes to
 * the controller beside the values.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { h } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { allowOnly, CustomInputField, ErrorChecking, usePageForm } from '../../../ui/inputs';
import { UploadPictureWidget } from '../../../ui/media/UploadImageFunction';
import { CustomDropdownWidget } from '../../../ui/pickers/CustomDropdownWidget';
import { MerchantVerificationController, verificationProblem } from '../controllers/MerchantVerificationController';

/**
 * Each name is also the translation key of its dropdown entry; the state holds only the index into
 * this array.
 */
const KINDS = ['idCard', 'passport', 'driverLicense'] as const;
const LETTERS_AND_DIGITS = [allowOnly(/[A-Za-z0-9]/)];

/**
 * The merchant identity form: the document kind (shown, never sent), the
 * identity number (letters and digits only), the name, the address, the
 * document photo and the face photo; the first thing missing is told as a
 * toast, else the post goes out.
 */
export const MerchantVerificationPage = observer(function MerchantVerificationPage() {
  const t = useTr();
  // Only the boolean true sets the flag; a missing argument or the text "true" counts as false.
  const flag = useRouteArgument(RouteNames.merchantVerification) === true;
  const controller = useController(MerchantVerificationController);
  const [form, { number, name, address }] = usePageForm((f) => ({ number: f.text(), name: f.text(), address: f.text() }));
  // The kind is left out of `values`, so changing it alters the dropdown and nothing that is
  // saved.
  const [kind, setKind] = useState(0);
  const [imagePath, setImagePath] = useState('');
  const [selfiePath, setSelfiePath] = useState('');
  // A function rather than an object, so that the field texts are read when it is called and not
  // when the page was rendered.
  const values = () => ({ name: name.text, number: number.text, address: address.text, imagePath, selfiePath });
  const save = () =>
    form.submit(
      () => controller.save(values(), flag),
      () => {
        // The problem comes back as a translation key and is translated here; undefined means that
        // nothing is missing.
        const problem = verificationProblem(values());
        return problem === undefined ? undefined : t(problem);
      },
    );
  // The fields switch off their own checks because the whole form is checked on save. With
  // keyboardShouldPersistTaps set to "handled", a tap on the save button works while the keyboard
  // is open instead of merely closing it. The button is disabled while the form is busy, which
  // holds off a second save during the first.
  return (
    <FormScaffold testID="merchant-verification-page" appBar={{ centerText: t('verification') }} edges={['bottom']}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <CustomDropdownWidget label={t('type')} items={KINDS.map((k) => t(k))} index={{ value: kind, set: setKind }} testID="merchant-verification-type" />
        <View style={{ height: h(30) }} />
        <CustomInputField
          controller={number}
          label={t('number')}
          hintText={t('inputYourIdNumber')}
          inputFormatter={LETTERS_AND_DIGITS}
          validate={ErrorChecking.NONE}
          testID="merchant-verification-number"
        />
        <CustomInputField controller={name} label={t('name')} hintText={t('inputYourName')} validate={ErrorChecking.NONE} testID="merchant-verification-name" />
        <CustomInputField controller={address} label={t('address')} hintText={t('inputYourAddress')} validate={ErrorChecking.NONE} testID="merchant-verification-address" />
        <View style={{ flexDirection: 'row', gap: h(30) }}>
          <UploadPictureWidget label="photo" path={{ path: imagePath, setPath: setImagePath }} testID="merchant-verification-photo" />
          <UploadPictureWidget label={t('selfie')} path={{ path: selfiePath, setPath: setSelfiePath }} testID="merchant-verification-selfie" />
        </View>
        <View style={{ height: h(60) }} />
        <CustomYellowButton text={t('save')} disabled={form.busy} onPress={() => void save().catch(() => undefined)} testID="merchant-verification-save" />
      </ScrollView>
    </FormScaffold>
  );
});
