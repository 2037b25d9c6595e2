/*
 * Renders the sign-in page with the API mocked and a memory store, then checks the labels and
 * states given to screen readers and the request sent by the return key. A last group leaves the
 * page aside, reads the image folder from disk and tests each file name against the way the
 * development server decodes a request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { LoginPage } from './view';

jest.mock('@/services/api', () => ({ Api: { login: jest.fn() } }));
// An empty class stands in for the renderer, so importing the page does not load the real module.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

beforeAll(() => installTranslations('en_US'));

beforeEach(() => {
  resetControllers();
  // Starts with the consent stored as given; without it the page would lay the consent dialog over
  // the form and hide the form from assistive tools.
  installStore(memoryStore({ isAgree: true }));
});

function renderPage() {
  render(
    <SafeAreaProvider>
      <LoginPage />
    </SafeAreaProvider>,
  );
}

describe('the sign-in form for screen readers', () => {
  it('says whether the agreement box is ticked', () => {
    renderPage();
    const box = screen.getByTestId('agreement-check');
    expect(box).not.toBeChecked();
    expect(box.props.accessibilityLabel).toBe('Agree to the terms of use and privacy policy');
    fireEvent.press(box);
    expect(screen.getByTestId('agreement-check')).toBeChecked();
  });

  it.each([
    ['en_US', 'Show password', 'Hide password'],
    ['zh_CN', '显示密码', '隐藏密码'],
  ])('labels the password eye from the text table in %s', (locale, hidden, shown) => {
    setLocale(locale);
    renderPage();
    expect(screen.getByTestId('password-eye').props.accessibilityLabel).toBe(hidden);
    fireEvent.press(screen.getByTestId('password-eye'));
    // The label names what the next press will do, so it flips together with the visibility of the
    // password.
    expect(screen.getByTestId('password-eye').props.accessibilityLabel).toBe(shown);
  });
});

describe('the sign-in form from the keyboard', () => {
  it.each(['mobile-input', 'password-input'])(
    'signs in on the return key of %s, as a form does',
    (field) => {
      // This reply never arrives, so the test ends at the request and nothing that follows a
      // sign-in can interfere.
      (Api.login as jest.Mock).mockReturnValue({ first: () => new Promise(() => {}) });
      renderPage();
      fireEvent.changeText(screen.getByTestId('mobile-input'), '13800000000');
      fireEvent.changeText(screen.getByTestId('password-input'), 'demo1234');
      fireEvent.press(screen.getByTestId('agreement-check'));
      fireEvent(screen.getByTestId(field), 'submitEditing');
      expect(Api.login).toHaveBeenCalledWith({ mobile: '13800000000', password: 'demo1234' });
    },
  );
});

describe('asset names', () => {
  // The development server reads a request path the way a form is decoded: "+" becomes a space
  // and %xx an octet, so a name that decoding changes is answered with 404.
  const asServed = (name: string) => decodeURIComponent(name.replace(/\+/g, ' '));
  const folder = path.join(__dirname, '../../../../assets/images');

  it.each(readdirSync(folder))('%s reaches the development server unchanged', (name) => {
    // `a+b.png` passes through encodeURI unchanged but would be served as `a b.png`, so it fails
    // here. A space survives this check, as %20 decodes back to a space, and is caught by the
    // pattern below.
    expect(asServed(encodeURI(name))).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9_@.-]+$/);
  });
});
