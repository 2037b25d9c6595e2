import { StyleSheet } from 'react-native';

import { u } from '@/framework/units';
import { AppBar, BAR_BLUE } from '@/widgets/app_bar';

/** The light grey behind every camera settings page. */
export const CAMERA_PAGE_GREY = '#F5F6FA';
export const ACCENT_BLUE = BAR_BLUE;

/** The bar of the camera settings pages: back arrow, title and, on a few, a blue text action. */
export function CameraPageBar({
  title,
  action,
}: {
  title: string;
  action?: { text: string; onPress: () => void; testID?: string };
}) {
  return (
    <AppBar
      title={title}
      background={CAMERA_PAGE_GREY}
      color="#000000"
      statusBar="dark"
      action={action && { ...action, color: ACCENT_BLUE }}
      rightInset={action ? 12 : undefined}
    />
  );
}

/** The grey page, its scrolling body, and the white rounded cards on it. */
export const cameraStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CAMERA_PAGE_GREY },
  body: { paddingBottom: u(60) },
  card: {
    marginHorizontal: u(30),
    marginTop: u(30),
    paddingHorizontal: u(30),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
  },
});
