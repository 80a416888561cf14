import type { FirebaseApp } from 'firebase/app';
import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import { startAppCheck } from './appCheck.web';

jest.mock('firebase/app-check', () => ({ initializeAppCheck: jest.fn(), ReCaptchaEnterpriseProvider: jest.fn() }));

describe('App Check in the browser', () => {
  const app = {} as FirebaseApp;

  it.each([undefined, ''])('stays off without a site key (%j)', (key) => {
    expect(startAppCheck(app, key)).toBe(false);
    expect(initializeAppCheck).not.toHaveBeenCalled();
  });

  it('starts with the reCAPTCHA Enterprise key and keeps its token fresh', () => {
    expect(startAppCheck(app, 'chave-do-site')).toBe(true);
    expect(ReCaptchaEnterpriseProvider).toHaveBeenCalledWith('chave-do-site');
    expect(initializeAppCheck).toHaveBeenCalledWith(app, {
      provider: expect.any(ReCaptchaEnterpriseProvider),
      isTokenAutoRefreshEnabled: true,
    });
  });
});
