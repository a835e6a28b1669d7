// The competition board against the reference service: the student's standing and own row,
// switching packages (also while a refresh is on its way), a failed refresh that keeps the board,
// and names whose control characters cannot reorder their row.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { api, createStudent, signInOnDevice, type SeededStudent } from './service';
import { EVERY_LOOK, STRINGS, openPackage, screenshot, scrollTo } from './support';

// Package 1 (mathematics) and 2 (physics) have counted tests worth points, package 3 (Arabic
// texts) none.
const MATHEMATICS = 1;
const PHYSICS = 2;
const ARABIC_TEXTS = 3;

// The approved demo student of the seed has handed in the physics test and stands third on its
// board, behind two classmates; the journeys' own students hand in nothing, so the demo student
// stays in the top ten however many journeys run at once.
const DEMO = { phone: '+22220000001', password: 'demo-pass-1', name: 'محمد الأمين ولد أحمد' };

async function signInAsDemo(): Promise<SeededStudent> {
  const { token } = await api<{ token: string }>(null, 'POST', 'auth/login', {
    phone: DEMO.phone,
    password: DEMO.password,
  });
  return { phone: DEMO.phone, password: DEMO.password, token };
}

// A student of the three packages who is ranked nowhere.
const aNewStudent = () =>
  createStudent({ name: 'Fatou Ndiaye', packageIds: [MATHEMATICS, PHYSICS, ARABIC_TEXTS] });

const isBoardRequest = (url: URL): boolean => url.pathname.endsWith('/competition');
const packageOf = (url: string): number =>
  Number(new URL(url).searchParams.get('learning_package_id'));

// Every board the page asks for, by package, in order.
function boardRequests(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (isBoardRequest(new URL(request.url()))) asked.push(packageOf(request.url()));
  });
  return asked;
}

async function openBoard(page: Page, packageId: number): Promise<void> {
  await openPackage(page, packageId);
  const button = page.getByTestId('open-competition');
  await scrollTo(button);
  await button.click();
  await expect(page.getByTestId('competition-board')).toBeVisible({ timeout: 20_000 });
}

const chip = (page: Page, packageId: number) =>
  page.getByTestId(`competition-package-${packageId}`);

async function expectChosen(page: Page, packageId: number): Promise<void> {
  for (const id of [MATHEMATICS, PHYSICS, ARABIC_TEXTS]) {
    await expect(chip(page, id)).toHaveAttribute('aria-checked', String(id === packageId));
  }
}

// The rows, not the name and points inside them, whose keys start alike.
const boardRows = (page: Page) =>
  page.locator(
    '[data-testid^="competition-row-"]:is([data-testid$="-true"], [data-testid$="-false"])',
  );

const viewerRow = (page: Page) =>
  page.locator('[data-testid^="competition-row-"][data-testid$="-true"]');

// Holds the next board request of a package until released; the others pass.
async function holdNextBoard(
  page: Page,
  packageId: number,
): Promise<{ held: Promise<void>; release: () => void }> {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => {};
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let isHolding = true;
  await page.route(isBoardRequest, async (route: Route) => {
    if (isHolding && packageOf(route.request().url()) === packageId) {
      isHolding = false;
      arrived();
      await gate;
    }
    await route.continue();
  });
  return { held, release };
}

test.describe('the competition board', () => {
  for (const [locale, scheme] of EVERY_LOOK) {
    test(`standing, own row, and every package's board (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const strings = STRINGS[locale];
      await signInOnDevice(page, await signInAsDemo(), locale, scheme);
      const asked = boardRequests(page);

      await openBoard(page, PHYSICS);
      expect(asked).toEqual([PHYSICS]);
      await expect(page.getByText(strings.competitionLead)).toBeVisible();
      await expectChosen(page, PHYSICS);
      const standing = page.getByTestId('competition-standing');
      await expect(standing).toContainText(strings.competitionYourRank);
      await expect(standing).toContainText(`1 ${strings.competitionTestsDone}`);
      // Two classmates are ahead: there is a place to reach.
      await expect(page.getByTestId('competition-to-next')).toBeVisible();
      const own = viewerRow(page);
      await expect(own).toHaveCount(1);
      await expect(own).toContainText(DEMO.name);
      await expect(own.getByTestId('competition-viewer-badge')).toHaveText(strings.competitionYou);
      await screenshot(page, `competition-board-${locale}-${scheme}`);

      await own.scrollIntoViewIfNeeded();
      await screenshot(page, `competition-rows-${locale}-${scheme}`);

      // Mathematics: counted tests, but none handed in by this student.
      await chip(page, MATHEMATICS).click();
      await expect(page.getByTestId('competition-unranked')).toContainText(
        strings.competitionUnrankedTitle,
      );
      await expectChosen(page, MATHEMATICS);
      await expect(viewerRow(page)).toHaveCount(0);
      await expect(boardRows(page).first()).toBeVisible();
      await screenshot(page, `competition-unranked-${locale}-${scheme}`);

      // Arabic texts: nothing counts, nobody is ranked.
      await chip(page, ARABIC_TEXTS).click();
      await expect(page.getByTestId('competition-no-tests')).toContainText(
        strings.competitionNoTestsTitle,
      );
      await expect(page.getByText(strings.competitionTopTitle)).toHaveCount(0);
      await screenshot(page, `competition-no-tests-${locale}-${scheme}`);

      // The chip of the board shown asks for nothing.
      await chip(page, ARABIC_TEXTS).click();
      await expect(page.getByTestId('competition-no-tests')).toBeVisible();
      expect(asked).toEqual([PHYSICS, MATHEMATICS, ARABIC_TEXTS]);
    });

    test(`a package chosen during a slow refresh is the one shown (${locale}, ${scheme})`, async ({
      page,
    }) => {
      const strings = STRINGS[locale];
      await signInOnDevice(page, await aNewStudent(), locale, scheme);
      const asked = boardRequests(page);
      await openBoard(page, PHYSICS);

      const refresh = await holdNextBoard(page, PHYSICS);
      await page.getByTestId('competition-refresh').click();
      await refresh.held;
      // The board stays while it refreshes.
      await expect(page.getByTestId('competition-refreshing')).toBeVisible();
      await expect(page.getByTestId('competition-unranked')).toBeVisible();
      await screenshot(page, `competition-refreshing-${locale}-${scheme}`);

      await chip(page, MATHEMATICS).click();
      await expect(page.getByTestId('competition-loading')).toBeVisible();
      await expect(page.getByTestId('competition-board')).toHaveCount(0);
      await screenshot(page, `competition-switching-${locale}-${scheme}`);
      // One request at a time: mathematics waits for the physics answer.
      expect(asked).toEqual([PHYSICS, PHYSICS]);

      const mathematics = page.waitForResponse(
        (response) =>
          isBoardRequest(new URL(response.url())) && packageOf(response.url()) === MATHEMATICS,
      );
      refresh.release();
      await mathematics;
      await expect(page.getByTestId('competition-unranked')).toContainText(
        strings.competitionUnrankedTitle,
      );
      await expectChosen(page, MATHEMATICS);
      expect(asked).toEqual([PHYSICS, PHYSICS, MATHEMATICS]);
    });

    test(`a failed refresh keeps the board (${locale}, ${scheme})`, async ({ page }) => {
      const strings = STRINGS[locale];
      await signInOnDevice(page, await signInAsDemo(), locale, scheme);
      await openBoard(page, PHYSICS);

      // This page's next board request fails; other pages' pass untouched.
      await page.route(isBoardRequest, (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'indisponible' }),
        }),
      );
      const failed = page.waitForResponse((response) => isBoardRequest(new URL(response.url())));
      await page.getByTestId('competition-refresh').click();
      expect((await failed).status()).toBe(503);
      await expect(page.getByTestId('competition-refresh')).toBeVisible();
      await expect(page.getByTestId('competition-standing')).toBeVisible();
      await expect(viewerRow(page)).toHaveCount(1);
      await expect(page.getByTestId('competition-error')).toHaveCount(0);
      await expect(page.getByText(strings.serverErrorTitle)).toHaveCount(0);
      await screenshot(page, `competition-refresh-failed-${locale}-${scheme}`);

      // A switch drops the board, so its failure fills the screen, with a retry.
      await chip(page, MATHEMATICS).click();
      await expect(page.getByTestId('competition-error')).toContainText(strings.serverErrorTitle);
      await screenshot(page, `competition-switch-failed-${locale}-${scheme}`);
      await page.unroute(isBoardRequest);
      await page.getByTestId('error-retry').click();
      await expect(page.getByTestId('competition-unranked')).toBeVisible();
      await expectChosen(page, MATHEMATICS);
    });
  }

  for (const locale of ['ar', 'fr'] as const) {
    test(`a name holding a right-to-left override cannot reorder its row (${locale})`, async ({
      page,
    }) => {
      await signInOnDevice(page, await aNewStudent(), locale);
      // An override with no end, then digits: it would carry the rest of a shared line with it.
      const trick = '\u202eAbdallahi 2024';
      await page.route(isBoardRequest, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { data: { top: { name: string }[] } };
        json.data.top[0].name = trick;
        await route.fulfill({ response, json });
      });
      await openBoard(page, PHYSICS);

      const rows = boardRows(page);
      const tricked = rows.first();
      const plain = rows.nth(1);
      await expect(tricked.getByTestId('competition-row-name')).toHaveText(trick);
      // Badge, name and points sit where they sit in any other row.
      const boxes = async (row: Locator) =>
        Promise.all(
          [row.locator('div').first(), row.getByTestId('competition-row-points')].map(
            async (part) => {
              const box = await part.boundingBox();
              if (box === null) throw new Error('not laid out');
              return { start: Math.round(box.x), end: Math.round(box.x + box.width) };
            },
          ),
        );
      const [trickedBadge, trickedPoints] = await boxes(tricked);
      const [plainBadge, plainPoints] = await boxes(plain);
      expect(trickedBadge).toEqual(plainBadge);
      expect(
        trickedPoints.end === plainPoints.end || trickedPoints.start === plainPoints.start,
      ).toBe(true);
      const name = await tricked.getByTestId('competition-row-name').boundingBox();
      const [left, right] =
        locale === 'ar'
          ? [trickedPoints.end, trickedBadge.start]
          : [trickedBadge.end, trickedPoints.start];
      expect(name !== null && name.x >= left && name.x + name.width <= right).toBe(true);
      await tricked.scrollIntoViewIfNeeded();
      await screenshot(page, `competition-override-name-${locale}`);
    });
  }
});
