/*
 * Runs `loadAssets` against a real user controller and an in-memory store, with only the picker,
 * the network calls and the renderer replaced. The picture therefore passes through the real
 * upload step, and each case changes one answer along the way. The checks then look at the user in
 * memory, its stored copy and the toasts.
 */
import { SettingKeys } from '@/base/settings';
import { UserEntity } from '@/entity/user_entity';
import { resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import { visibleToasts } from '@/framework/overlays';
import type { GlobalLogic } from '@/logic';
import { photos } from '@/platform/photos';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { putGlobalLogic, replyOf } from '@/testing/fakes';
import { loadAssets } from './logic';

// jest lifts these mocks above the imports, so the modules under test receive them and the real
// ones are not loaded.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { upload: jest.fn(), updateUser: jest.fn() } }));
jest.mock('@/platform/photos', () => ({
  photos: { pickImage: jest.fn(), formWith: jest.fn(() => 'form') },
}));

type Mocked = jest.Mock;
const reply = replyOf;
const STORED = 'http://host/uploads/new.png';
const picked = { uri: 'file:///p.png', name: 'p.png', mimeType: 'image/png' };

let global: GlobalLogic;

// Order matters: the store has to be installed before the user is seeded, since
// `global.updateUser` also writes the copy that `storedUser` reads. `formWith` is left out of the
// reset and keeps its fixed 'form' answer.
beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  for (const fn of [Api.upload, Api.updateUser, photos.pickImage]) (fn as Mocked).mockReset();
  global = putGlobalLogic();
  global.updateUser(
    UserEntity.fromJson({ id: 1, mobile: '13800000000', lang: 'en', avatar: 'old' }),
    {
      isBack: false,
    },
  );
  (photos.pickImage as Mocked).mockResolvedValue(picked);
  (Api.upload as Mocked).mockReturnValue(reply({ status_code: 200, data: STORED }));
});

const storedUser = () => storage.getJson<Record<string, unknown>>(SettingKeys.userCache);

describe('replacing a picture', () => {
  it.each([
    [1, 'avatar'],
    [2, 'background'],
  ] as const)('kind %d sends {%s} and applies it once the server took it', async (kind, field) => {
    // The second request is accepted too, so the run reaches its end: kind 2, for example, sends
    // `{ background: STORED }` and leaves that address in both copies.
    (Api.updateUser as Mocked).mockReturnValue(reply({ status_code: 200 }));
    await loadAssets(global, kind);
    expect(photos.formWith).toHaveBeenCalledWith('file', picked);
    expect(Api.updateUser).toHaveBeenCalledWith({ [field]: STORED });
    expect(global.state.user?.[field]).toBe(STORED);
    expect(storedUser()?.[field]).toBe(STORED);
    expect(visibleToasts().at(-1)).toBe('Update success');
  });

  it.each([
    ['a refusal', { status_code: 422, message: 'no' }],
    ['an empty reply', null],
    ['a transport failure', new Error('offline')],
  ])('keeps the old avatar here and in the stored user after %s', async (_name, answer) => {
    (Api.updateUser as Mocked).mockReturnValue(reply(answer));
    // Counted first, so toasts left by earlier cases do not matter; a change that was not accepted
    // must add none.
    const toasts = visibleToasts().length;
    await loadAssets(global, 1);
    expect(global.state.user?.avatar).toBe('old');
    expect(storedUser()?.avatar).toBe('old');
    expect(visibleToasts()).toHaveLength(toasts);
  });

  it.each([
    ['nothing is picked', () => (photos.pickImage as Mocked).mockResolvedValue(null)],
    [
      'the upload is refused',
      () => (Api.upload as Mocked).mockReturnValue(reply({ status_code: 422, message: 'x' })),
    ],
  ])('changes nothing when %s', async (_name, arrange) => {
    // Overrides one default from `beforeEach`. With no picture the run stops before the upload;
    // with status 422 the upload gives null and it stops before `updateUser`.
    arrange();
    await loadAssets(global, 1);
    expect(Api.updateUser).not.toHaveBeenCalled();
    expect(global.state.user?.avatar).toBe('old');
  });
});
