/*
 * Renders the device profile page over the hub and checks what its fields let through: the camera
 * id is read-only, the device name is not, and the age dialog's text reaches the age card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RouteConfig } from '@/route_names';
import { cameraTestBed, openOverHub } from '../shared/test_bed';
import { CameraSettings1Page } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

cameraTestBed();

const open = () =>
  openOverHub(RouteConfig.cameraSettings1, () => <CameraSettings1Page />, 'camera-settings1-page');

describe('the device profile page', () => {
  it('shows the camera id without letting it be edited', async () => {
    await open();
    const id = screen.getByTestId('profile-device-id');
    expect(id.props.value).toBe('CVNA-100001-DEMOA');
    expect(id.props.editable).toBe(false);
    expect(screen.getByTestId('profile-device-name').props.editable).toBe(true);
  });

  it('lets only digits into the age dialog, keeps them on close, and steps them', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-age'));
    expect(within(screen.getByTestId('age-dialog')).getByText('Age(Month)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('age-input'), '1a8 ');
    expect(screen.getByTestId('age-input').props.value).toBe('18');
    // Typing "1a8 " left "18" and the plus step makes it 19. Closing with the cancel button does
    // not roll that back, so the card behind the dialog must read 19.
    fireEvent.press(screen.getByTestId('age-plus'));
    fireEvent.press(screen.getByTestId('age-cancel'));
    expect(screen.queryByTestId('age-dialog')).toBeNull();
    expect(screen.getByTestId('profile-age-value').props.children).toBe('19');
  });
});
