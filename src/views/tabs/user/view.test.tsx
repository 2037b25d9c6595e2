import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserEntity } from '@/entity/user_entity';
import { find, resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import type { GlobalLogic } from '@/logic';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { putGlobalLogic } from '@/testing/fakes';
import { UserLogic } from './logic';
import { UserPage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { userMessageCheck: jest.fn() } }));

let global: GlobalLogic;

beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  global = putGlobalLogic();
});

const show = () =>
  render(
    <SafeAreaProvider>
      <UserPage />
    </SafeAreaProvider>,
  );

const avatarUri = () =>
  screen.getByTestId('user-avatar').props.source as { uri?: string } | number | undefined;

describe('the me tab header', () => {
  it.each([
    ['no user', undefined],
    ['no avatar', { id: 1 }],
    ['an empty avatar', { id: 1, avatar: '' }],
  ])('shows the default picture for %s', (_name, user) => {
    if (user) global.updateUser(UserEntity.fromJson(user), { isBack: false });
    show();
    const source = avatarUri();
    expect(typeof source === 'object' && source !== null && 'uri' in source).toBe(false);
    expect(screen.getByTestId('user-mobile').props.children).toBe('');
  });

  it('shows the avatar, the number and the device count, and follows a new user at once', () => {
    global.updateUser(UserEntity.fromJson({ id: 1, mobile: '13800000000', lang: 'en' }), {
      isBack: false,
    });
    show();
    expect(screen.getByTestId('user-mobile')).toHaveTextContent('13800000000');
    expect(screen.getByTestId('user-device-count')).toHaveTextContent('0 Devices');
    act(() => {
      global.updateDevice([{ id: 1 }, { id: 2 }]);
      global.updateUser(UserEntity.fromJson({ id: 1, avatar: 'http://host/a.png', lang: 'en' }), {
        isBack: false,
      });
    });
    expect(screen.getByTestId('user-device-count')).toHaveTextContent('2 Devices');
    expect(avatarUri()).toEqual({ uri: 'http://host/a.png' });
  });

  it('shows the red dot on the abnormality row only while there are unread records', () => {
    show();
    expect(screen.queryByTestId('menu-abnormal-dot')).toBeNull();
    act(() => {
      const logic = find(UserLogic);
      logic.state.hasUnread = true;
      logic.update();
    });
    expect(screen.getByTestId('menu-abnormal-dot')).toBeTruthy();
  });
});
