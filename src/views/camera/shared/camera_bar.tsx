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
