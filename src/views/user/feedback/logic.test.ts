/*
 * Tests the feedback form at two levels. Most cases build a FeedbackLogic directly, with the
 * server calls and the photo picker mocked and going back stubbed. The group about going back
 * mounts the page in a real navigation stack and holds the server's answer, so that the user can
 * act in between. Toasts and the busy overlay are read from the real overlays module.
 */
import { act, screen } from '@testing-library/react-native';

import { find, resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { busyText, visibleToasts } from '@/framework/overlays';
import { photos } from '@/platform/photos';
import { Api } from '@/services/api';
import { replyOf } from '@/testing/fakes';
import { renderStack } from '@/testing/stack';
import * as wheel from '@/widgets/wheel_sheet';
import { EMAIL_PATTERN, FeedbackLogic } from './logic';
import { FeedbackPage } from './view';

// The mocked calls have no answers of their own; beforeEach supplies the category list, and each
// test sets the others it needs.
jest.mock('@/services/api', () => ({
  Api: { category: jest.fn(), feedbackAdd: jest.fn(), upload: jest.fn() },
}));
// formWith returns a plain string, which is enough because the upload that would receive the form
// is mocked too.
jest.mock('@/platform/photos', () => ({
  photos: { pickImage: jest.fn(), formWith: jest.fn(() => 'form') },
}));

type Mocked = jest.Mock;
const reply = replyOf;

/**
 * One id is a string among numbers, which lets the submit test show that an id is sent as the
 * server gave it, without conversion.
 */
const CATEGORIES = [
  { id: 11, title: 'Device problem' },
  { id: '12', title: 'Using the app' },
  { id: 13, title: 'Suggestion' },
];

beforeEach(() => {
  resetControllers();
  installTranslations('en_US');
  setLocale('en_US');
  // Clears calls and answers, so that a "not called" check isn't upset by an earlier test.
  for (const fn of [Api.category, Api.feedbackAdd, Api.upload, photos.pickImage]) {
    (fn as Mocked).mockReset();
  }
  (Api.category as Mocked).mockReturnValue(reply({ status_code: 200, data: CATEGORIES }));
  // Logics built without a page have nothing to pop, so both ways back are stubbed; a successful
  // submit is recognised by its backFrom call.
  jest.spyOn(navigation, 'back').mockImplementation(() => {});
  jest.spyOn(navigation, 'backFrom').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * onInit starts a load that nobody can await, so a second one is awaited here. When this returns,
 * the categories are in the state; Api.category has then been called twice.
 */
async function started(): Promise<FeedbackLogic> {
  const logic = new FeedbackLogic();
  logic.onInit();
  await logic.loadCategories();
  return logic;
}

/**
 * The newest toast is the last in the list.
 */
const lastToast = () => visibleToasts().at(-1);

describe('the e-mail pattern', () => {
  it.each([
    'a@b.cn',
    'first.last@example.com',
    'a+tag@mail.example.org',
    'a-b_c@sub-domain.example.co',
    'x@host-name.com',
  ])('passes %s', (email) => expect(EMAIL_PATTERN.test(email)).toBe(true));

  // The pattern is anchored at both ends, so one character that fits nowhere fails the whole
  // address: a second at sign has no place on either side, and a final dot lacks the word
  // character that must follow it.
  it.each([
    ['no dot after the at sign', 'a@localhost'],
    ['a blank', 'a b@example.com'],
    ['an at sign first', '@example.com'],
    ['a letter outside ASCII', 'zoë@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['a dot at the end', 'a@example.com.'],
  ])('fails an address with %s', (_why, email) => expect(EMAIL_PATTERN.test(email)).toBe(false));
});

describe('submit', () => {
  // The checks run in a fixed order: category, e-mail present, e-mail format, text. Index 0 is a
  // real choice, since check() compares with null and doesn't treat 0 as missing.
  it.each([
    ['all fields empty', null, '', 'text', 'Select category'],
    ['no e-mail', 0, '', 'text', 'Enter email'],
    ['a malformed e-mail', 0, 'a@localhost', 'text', 'Email format error'],
    ['no text', 0, 'a@b.cn', '', 'Please input feedback content'],
  ])('stops at the first failing check: %s', async (_name, index, email, content, text) => {
    const logic = await started();
    // Setting the index directly stands for a choice made in the category sheet.
    logic.state.index = index;
    logic.setEmail(email);
    logic.setContent(content);
    await logic.submit();
    expect(lastToast()).toBe(text);
    expect(Api.feedbackAdd).not.toHaveBeenCalled();
  });

  it('posts the fields untrimmed, in order, with the fixed title and an empty picture', async () => {
    (Api.feedbackAdd as Mocked).mockReturnValue(reply({ status_code: 200 }));
    const logic = await started();
    logic.state.index = 1;
    logic.setEmail('a@b.cn');
    logic.setContent('  too dark at night ');
    await logic.submit();
    // Comparing the entries as a list also pins the order of the keys, which toEqual on the object
    // itself would ignore. Index 1 leads to the id '12'.
    const body = (Api.feedbackAdd as Mocked).mock.calls[0][0];
    expect(Object.entries(body)).toEqual([
      ['category_id', '12'],
      ['email', 'a@b.cn'],
      ['content', '  too dark at night '],
      ['title', '用户反馈'],
      ['image', ''],
    ]);
    expect(lastToast()).toBe('Feedback success');
    expect(navigation.backFrom).toHaveBeenCalledTimes(1);
  });

  // In all three cases submit must settle without throwing and return before the success toast and
  // closePage, leaving what the user typed.
  it.each([
    ['a refusal', { status_code: 422, message: 'no' }],
    ['an empty reply', null],
    ['a transport failure', new Error('offline')],
  ])('keeps the form after %s', async (_name, answer) => {
    (Api.feedbackAdd as Mocked).mockReturnValue(reply(answer));
    const logic = await started();
    logic.state.index = 0;
    logic.setEmail('a@b.cn');
    logic.setContent('text');
    await logic.submit();
    expect(navigation.backFrom).not.toHaveBeenCalled();
    expect(logic.state).toMatchObject({ index: 0, email: 'a@b.cn', content: 'text' });
  });

  // Length is counted in code points, as setContent cuts it: 101 characters go in and 100 remain.
  it('takes at most 100 characters of text', async () => {
    const logic = await started();
    logic.setContent('字'.repeat(101));
    expect([...logic.state.content]).toHaveLength(100);
  });
});

describe('going back after a sent feedback', () => {
  /** Me tab, help list, feedback: the form filled in, the server's answer held back. */
  async function openFilled() {
    // These tests need real navigation, so the stubs from beforeEach are taken off before the
    // stack is built.
    (navigation.back as Mocked).mockRestore();
    (navigation.backFrom as Mocked).mockRestore();
    // Each first() call adds its resolver here, so the length counts the requests sent, and
    // calling an entry delivers that answer at a moment the test chooses.
    const answers: ((value: unknown) => void)[] = [];
    (Api.feedbackAdd as Mocked).mockImplementation(() => ({
      first: () => new Promise((resolve) => answers.push(resolve)),
    }));
    renderStack({ '/': 'me', '/article': 'help', '/feedback': FeedbackPage }, '/');
    await screen.findByText('me');
    act(() => void navigation.toNamed('/article'));
    await screen.findByText('help');
    act(() => void navigation.toNamed('/feedback'));
    await screen.findByTestId('feedback-page');
    // This is the instance the mounted page registered, so changes made here are changes to the
    // form on screen.
    const logic = find(FeedbackLogic);
    act(() => {
      logic.state.index = 0;
      logic.setEmail('a@b.cn');
      logic.setContent('text');
    });
    return { logic, answers };
  }

  // submit sets its flag before its first await, so the second call returns at once. One pop leads
  // from /feedback to /article; a second would end at "/".
  it('sends one feedback for a double tap and pops only its own page', async () => {
    const { logic, answers } = await openFilled();
    void logic.submit();
    void logic.submit();
    await act(async () => answers.forEach((answer) => answer({ status_code: 200 })));
    expect(answers).toHaveLength(1);
    expect(navigation.currentRouteName()).toBe('/article');
  });

  // The sheet lies above the feedback page when the answer arrives, so closing the page has to
  // remove both, and not just the topmost entry.
  it('leaves with the category sheet the user opened while it was sent', async () => {
    const { logic, answers } = await openFilled();
    void logic.submit();
    act(() => void logic.chooseCategory());
    expect(navigation.currentDialogs()).toHaveLength(1);
    await act(async () => answers[0]({ status_code: 200 }));
    expect(navigation.currentDialogs()).toHaveLength(0);
    expect(navigation.currentRouteName()).toBe('/article');
  });

  // The page is already gone when the answer comes. A late pop would take away /article and show
  // "/" instead.
  it('pops nothing when the success comes after the user went back', async () => {
    const { logic, answers } = await openFilled();
    void logic.submit();
    act(() => navigation.back());
    await screen.findByText('help');
    await act(async () => answers[0]({ status_code: 200 }));
    expect(navigation.currentRouteName()).toBe('/article');
  });
});

describe('categories', () => {
  // The refused reply still carries a full list, so it is the status alone that keeps the
  // categories empty.
  it('leaves the list empty when the server refuses, so submit stops at the category', async () => {
    (Api.category as Mocked).mockReturnValue(reply({ status_code: 500, data: CATEGORIES }));
    const logic = await started();
    expect(logic.state.categories).toEqual([]);
  });

  // The sheet resolves to a position, here 2 for the third title, or to undefined on cancel, when
  // chooseCategory returns before it touches the index.
  it('sets the chosen category from the sheet and keeps it on cancel', async () => {
    const sheet = jest.spyOn(wheel, 'showWheelSheet');
    const logic = await started();
    sheet.mockResolvedValueOnce(2);
    await logic.chooseCategory();
    expect(sheet).toHaveBeenLastCalledWith(['Device problem', 'Using the app', 'Suggestion']);
    expect(logic.chosenTitle).toBe('Suggestion');
    sheet.mockResolvedValueOnce(undefined);
    await logic.chooseCategory();
    expect(logic.chosenTitle).toBe('Suggestion');
  });
});

describe('the picture', () => {
  const picked = { uri: 'file:///a.png', name: 'a.png', mimeType: 'image/png' };

  it('uploads under the busy overlay and shows the stored address', async () => {
    (photos.pickImage as Mocked).mockResolvedValue(picked);
    // The overlay is gone again once loadAssets has finished, so its text is captured inside the
    // upload call.
    let shownWhileUploading: string | null = null;
    (Api.upload as Mocked).mockImplementation(() => {
      shownWhileUploading = busyText();
      return reply({ status_code: 200, data: 'http://host/uploads/x.png' });
    });
    const logic = await started();
    await logic.loadAssets();
    expect(photos.formWith).toHaveBeenCalledWith('file', picked);
    expect(shownWhileUploading).toBe('Uploading...');
    expect(busyText()).toBeNull();
    expect(logic.state.image).toBe('http://host/uploads/x.png');
  });

  it.each([
    ['a refusal', { status_code: 422, message: 'The file must be an image.' }],
    ['a transport failure', new Error('offline')],
  ])('keeps the earlier picture after %s, overlay gone', async (_name, answer) => {
    (photos.pickImage as Mocked).mockResolvedValue(picked);
    (Api.upload as Mocked).mockReturnValue(reply(answer));
    const logic = await started();
    // An earlier picture is put in place first, because an empty state couldn't show that a failed
    // upload leaves the address alone.
    logic.state.image = 'http://host/uploads/old.png';
    await logic.loadAssets();
    expect(logic.state.image).toBe('http://host/uploads/old.png');
    expect(busyText()).toBeNull();
  });

  // A cancelled picker gives null, and loadAssets returns before uploadPicture, which is where the
  // overlay would appear.
  it('sends nothing and shows no overlay when the picker is cancelled', async () => {
    (photos.pickImage as Mocked).mockResolvedValue(null);
    const logic = await started();
    await logic.loadAssets();
    expect(Api.upload).not.toHaveBeenCalled();
    expect(busyText()).toBeNull();
  });
});
