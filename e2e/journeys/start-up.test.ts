import assert from 'node:assert/strict';
import { useJourneys } from '../harness/journey.ts';

const journey = useJourneys();

journey('a first start shows the welcome slides, a later one only the login screen', {}, async (app) => {
  await app.openApp();
  await app.waitForText('Welcome Trekkoner');
  for (let slide = 1; slide < 4; slide++) await app.text('Next').click();
  await app.text('Done').click();
  await app.waitForText('PLEASE FILL THE FIELDS TO LOGIN');
  assert.equal(await app.page.getByRole('tab').count(), 0);

  await app.page.reload();
  await app.waitForText('PLEASE FILL THE FIELDS TO LOGIN');
  // The slides would open half a second after the login screen shows.
  await app.page.waitForTimeout(1_500);
  assert.equal(await app.text('Welcome Trekkoner').count(), 0);
});

journey('a stored token opens the four tabs', { storage: { token: 'stored-token' } }, async (app) => {
  await app.openApp();
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);
  const tabBar = await app.settledBox(app.page.getByRole('tablist'));
  assert.equal(
    tabBar.y + tabBar.height,
    app.page.viewportSize()!.height,
    'the tab bar lies along the bottom',
  );
});

journey(
  'the tabs follow a Spanish browser',
  { locale: 'es-GT', storage: { token: 'stored-token' } },
  async (app) => {
    await app.openApp();
    assert.deepEqual(await app.tabLabels(), ['Tours', 'Perfil', 'Mis Viajes', 'Chats']);
    assert.equal(await app.page.getAttribute('html', 'lang'), 'es');
  },
);

journey('a reload keeps the tabs', { storage: { token: 'stored-token' } }, async (app) => {
  await app.openApp();
  await app.tabLabels();
  await app.page.reload();
  assert.deepEqual(await app.tabLabels(), ['Tours', 'Profile', 'My Trips', 'Chats']);
});

journey('the page draws its start screen until the app takes over', {}, async (app) => {
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await app.page.route('**/_expo/static/js/**', async (route) => {
    await scriptHeld;
    await route.continue();
  });
  // The page's load waits for the held script, so only its first bytes are awaited.
  const loaded = app.page.goto(app.server.url, { waitUntil: 'commit' });
  const startScreen = app.page.getByRole('progressbar', { name: 'Trekkon' });
  await startScreen.waitFor();
  assert.ok(await app.page.getByRole('img', { name: 'Trekkon' }).isVisible());
  releaseScript();
  await loaded;
  await app.waitForText('Welcome Trekkoner');
  assert.equal(await startScreen.count(), 0);
});
