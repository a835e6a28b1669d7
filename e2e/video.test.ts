import { expect, test, type Page, type Route } from '@playwright/test';

import { createStudent, signInOnDevice } from './service';
import { screenshot } from './support';

// This machine has no outside network, so the YouTube IFrame API is played by a stand-in served
// from the same addresses: the API script, the widget script it loads, and an embed page whose
// behaviour each test chooses. Our player page talks to it exactly as to the real one.

const PLAYER_TITLE = { ar: 'مشغّل الفيديو', fr: 'Lecteur vidéo' } as const;

const WIDGET_API = 'https://www.youtube.com/s/player/stand-in/www-widgetapi.js';

const IFRAME_API = `(function () {
  var script = document.createElement('script');
  script.src = ${JSON.stringify(WIDGET_API)};
  document.head.appendChild(script);
})();`;

// The IFrame API's Player over an embed frame that reports by messages.
const WIDGET_SCRIPT = `(function () {
  function Player(id, options) {
    var self = this;
    var frame = document.createElement('iframe');
    var query = new URLSearchParams();
    Object.keys(options.playerVars).forEach(function (key) {
      query.set(key, String(options.playerVars[key]));
    });
    frame.src = 'https://www.youtube.com/embed/?' + query.toString();
    frame.title = 'YouTube';
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    document.getElementById(id).replaceWith(frame);
    this.frame = frame;
    window.addEventListener('message', function (event) {
      if (event.source !== frame.contentWindow) return;
      var message = JSON.parse(event.data);
      if (message.event === 'ready') options.events.onReady({ target: self });
      if (message.event === 'state') options.events.onStateChange({ target: self, data: message.value });
      if (message.event === 'error') options.events.onError({ target: self, data: message.value });
    });
  }
  Player.prototype.cueVideoById = function (request) {
    this.frame.contentWindow.postMessage(JSON.stringify({ command: 'cue', videoId: request.videoId }), '*');
  };
  window.YT = { Player: Player };
  // A picture of the page that cannot load: a sub-resource failure, which changes nothing.
  var broken = document.createElement('img');
  broken.alt = '';
  broken.src = 'https://www.youtube.com/s/player/stand-in/missing.png';
  document.body.appendChild(broken);
  window.onYouTubeIframeAPIReady();
})();`;

type Scenario = 'cued' | 'embedding-error';

function embedPage(scenario: Scenario): string {
  return `<!DOCTYPE html><html><body style="margin:0;background:#000">
<button id="play" style="margin:16px">play</button>
<script>
  function post(message) { parent.postMessage(JSON.stringify(message), '*'); }
  window.addEventListener('message', function (event) {
    var command = JSON.parse(event.data);
    if (command.command !== 'cue') return;
    window.cuedVideoId = command.videoId;
    if (${JSON.stringify(scenario)} === 'embedding-error') post({ event: 'error', value: 150 });
    else post({ event: 'state', value: 5 });
  });
  document.getElementById('play').onclick = function () { post({ event: 'state', value: 1 }); };
  post({ event: 'ready' });
</script></body></html>`;
}

type StandIn = {
  /** The embed addresses asked for, in order. */
  readonly embeds: URL[];
  /** How many times the API script was asked for. */
  apiLoads: number;
};

async function serveStandIn(
  page: Page,
  options: {
    scenarios?: Scenario[];
    hold?: Promise<void>;
    api?: (route: Route) => Promise<void>;
  } = {},
): Promise<StandIn> {
  const standIn: StandIn = { embeds: [], apiLoads: 0 };
  const scenarios = [...(options.scenarios ?? [])];
  await page.route('https://www.youtube.com/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/iframe_api') {
      standIn.apiLoads += 1;
      if (options.api !== undefined) return options.api(route);
      return route.fulfill({ contentType: 'text/javascript', body: IFRAME_API });
    }
    if (url.href === WIDGET_API) {
      return route.fulfill({ contentType: 'text/javascript', body: WIDGET_SCRIPT });
    }
    if (url.pathname.startsWith('/embed/')) {
      standIn.embeds.push(url);
      await options.hold;
      return route.fulfill({
        contentType: 'text/html',
        body: embedPage(scenarios.shift() ?? 'cued'),
      });
    }
    return route.abort();
  });
  return standIn;
}

async function openVideoLesson(page: Page, locale: 'ar' | 'fr', scheme: 'light' | 'dark') {
  const student = await createStudent({ approved: true, packageIds: [1] });
  await signInOnDevice(page, student, locale, scheme);
  // Lesson 1003 holds one video, near its top.
  await page.goto('/package/1/lesson/1003?title=x');
  await expect(page.getByTestId('lesson-page')).toBeVisible();
}

const embedFrame = (page: Page, locale: 'ar' | 'fr') =>
  page.frameLocator(`iframe[title="${PLAYER_TITLE[locale]}"]`).frameLocator('iframe');

test.describe('video', () => {
  for (const [locale, scheme] of [
    ['fr', 'light'],
    ['ar', 'dark'],
  ] as const) {
    test(`loading, then ready, then playing, with the player variables (${locale}, ${scheme})`, async ({
      page,
    }) => {
      let release: () => void = () => {};
      const hold = new Promise<void>((resolve) => (release = resolve));
      const standIn = await serveStandIn(page, { hold });
      await openVideoLesson(page, locale, scheme);

      const loading = page.getByTestId('youtube-player-loading');
      await expect(loading).toBeVisible();
      await expect(page.getByTestId('youtube-player-surface')).toBeVisible();
      await screenshot(page, `video-loading-${locale}-${scheme}`);
      release();

      // Cued: ready, and nothing plays by itself.
      await expect(loading).toHaveCount(0);
      await expect(embedFrame(page, locale).getByRole('button', { name: 'play' })).toBeVisible();
      await screenshot(page, `video-ready-${locale}-${scheme}`);
      const embed = standIn.embeds[0];
      expect(Object.fromEntries(embed.searchParams)).toEqual({
        autoplay: '1',
        mute: '0',
        cc_lang_pref: 'ar',
        cc_load_policy: '1',
        color: 'white',
        controls: '1',
        disablekb: '1',
        enablejsapi: '1',
        fs: '1',
        hl: 'ar',
        iv_load_policy: '1',
        loop: '0',
        playsinline: '1',
        rel: '1',
        origin: new URL(page.url()).origin,
        widget_referrer: new URL(page.url()).origin,
      });
      const cued = await embedFrame(page, locale)
        .locator('body')
        .evaluate(() => (window as unknown as { cuedVideoId?: string }).cuedVideoId);
      expect(cued).toBe('aqz-KE-bpKQ');

      await embedFrame(page, locale).getByRole('button', { name: 'play' }).click();
      await expect(loading).toHaveCount(0);
      await expect(page.getByTestId('youtube-player-error')).toHaveCount(0);
      // The page's broken picture (a sub-resource) changed nothing either.
      expect(standIn.apiLoads).toBe(1);
    });
  }

  test('an embedding error shows the panel; retry builds a new player', async ({ page }) => {
    const standIn = await serveStandIn(page, { scenarios: ['embedding-error', 'cued'] });
    await openVideoLesson(page, 'fr', 'light');
    const error = page.getByTestId('youtube-player-error');
    await expect(error).toBeVisible();
    await expect(page.getByTestId('youtube-player-surface')).toHaveCount(0);
    await screenshot(page, 'video-error-fr-light');

    await page.getByTestId('youtube-player-retry').click();
    await expect(error).toHaveCount(0);
    await expect(embedFrame(page, 'fr').getByRole('button', { name: 'play' })).toBeVisible();
    await expect(page.getByTestId('youtube-player-loading')).toHaveCount(0);
    // A new player page, which asked for the API afresh.
    expect(standIn.apiLoads).toBe(2);
    expect(standIn.embeds).toHaveLength(2);
  });

  test('a player page that cannot load its API shows the panel', async ({ page }) => {
    await serveStandIn(page, { api: (route) => route.abort('internetdisconnected') });
    await openVideoLesson(page, 'ar', 'dark');
    await expect(page.getByTestId('youtube-player-error')).toBeVisible();
    await screenshot(page, 'video-page-failed-ar-dark');
  });

  test('leaving the lesson releases the player', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    let release: () => void = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    await serveStandIn(page, { hold });
    const student = await createStudent({ approved: true, packageIds: [1] });
    await signInOnDevice(page, student, 'fr');
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.goto('/package/1/lesson/1003?title=x');
    await expect(page.getByTestId('youtube-player-loading')).toBeVisible();

    await page.getByTestId('app-scaffold-back').last().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.locator(`iframe[title="${PLAYER_TITLE.fr}"]`)).toHaveCount(0);
    // The embed answers only now, to a player that is gone.
    release();
    await expect(page.getByTestId('youtube-player-error')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
