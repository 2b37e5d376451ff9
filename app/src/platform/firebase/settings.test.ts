import { firebaseSettings } from './settings';

describe('firebaseSettings', () => {
  it('points at the backend origin when no project was configured', () => {
    expect(firebaseSettings({}, 'http://127.0.0.1:8612/api/v1')).toEqual({
      options: {
        apiKey: 'local',
        projectId: 'trekkon',
        databaseURL: 'https://trekkon.firebaseio.com',
        storageBucket: 'trekkon.appspot.com',
      },
      local: { host: '127.0.0.1', port: 8612, origin: 'http://127.0.0.1:8612' },
    });
    expect(firebaseSettings({ apiKey: 'k' }, 'https://api.trekkon.test/api/v1').local).toEqual({
      host: 'api.trekkon.test',
      port: 443,
      origin: 'https://api.trekkon.test',
    });
  });

  it('uses the configured project as it is', () => {
    const settings = firebaseSettings(
      {
        apiKey: 'key',
        databaseURL: 'https://p.firebaseio.com',
        projectId: 'p',
        storageBucket: 'p.appspot.com',
      },
      'http://127.0.0.1:8612/api/v1',
    );
    expect(settings.local).toBeUndefined();
    expect(settings.options).toMatchObject({
      apiKey: 'key',
      databaseURL: 'https://p.firebaseio.com',
      projectId: 'p',
    });
  });
});
