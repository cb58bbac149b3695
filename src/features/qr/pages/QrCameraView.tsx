import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';

export interface QrCameraViewProps {
  /** False while a code is being handled, and once the page is closing. */
  active: boolean;
  onCode(text: string): void;
  onPermissionRefused(): void;
}

/** The back camera, filling its parent, reading codes of every kind it recognises while `active`. */
export function QrCameraView({ active, onCode, onPermissionRefused }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (!permission) return;
    if (permission.granted) return;
    if (permission.canAskAgain) void requestPermission().then((p) => !p.granted && onPermissionRefused());
    else onPermissionRefused();
    // Asked once per answer of the permission hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.status]);

  if (!permission?.granted) return <View style={styles.fill} />;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      onBarcodeScanned={active ? (result) => result.data && onCode(result.data) : undefined}
      testID="scan-camera"
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: colors.textPrimary },
});
