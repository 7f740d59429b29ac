/*
 * Drives the guide in a browser: its tree and entries, the search that marks hits, and the form
 * for sending a question. The tree test puts a recorder in place of the browser's share function
 * and reads back what the app handed over. The form tests share one way in through the side menu,
 * one routine that fills the fields and one expected body, which is compared with the requests
 * recorded. Answers that must fail are set before the form opens, because it loads its countries
 * on entry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  e2eEnv,
  envelope,
  expectNoAxeViolations,
  openHomePage,
  openedUrls,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const session = withBrowser();

/** Keeps what the app hands to the share sheet, as a browser that has one would take it. */
const RECORD_SHARES = `
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: (data) => { window.__shared.push(data); return Promise.resolve(); },
  });
`;

/**
 * Works only on a page opened with `RECORD_SHARES`, since that script creates the array. The cast
 * is there because `window` has no such property in its type.
 */
function shared(p: Page): Promise<{ title?: string; text?: string; url?: string }[]> {
  return p.evaluate(() => (window as unknown as { __shared: [] }).__shared);
}

/** The texts on a yellow background inside `selector`, in order. */
function yellowTexts(p: Page, selector: string): Promise<string[]> {
  // Looks at the descendants of each root, not at the root itself. A background colour is not
  // inherited, so an element inside a marked one is not counted a second time. The computed style
  // gives colours as `rgb(...)`, which is why the comparison uses that form.
  return p
    .locator(selector)
    .evaluateAll((roots) =>
      roots.flatMap((root) =>
        [...root.querySelectorAll('*')]
          .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(255, 255, 0)')
          .map((element) => element.textContent ?? ''),
      ),
    );
}

test('the guide from its navigation item: the tree, an entry whose e-mail button and share reach the browser', async () => {
  // An init script runs before the page's own scripts, so the app finds the recording `share` from
  // its first line on.
  const app = await openHomePage(session.browser, { initScript: RECORD_SHARES });
  const p = app.page;
  await p.getByTestId('home-item-134').click();
  const guide = pageOf(p, 'GuideScreenRoute');
  await guide.waitFor({ timeout: 10_000 });
  await p.getByTestId('guide-tree').waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'YURT DIŞINDA YAŞAM' }).waitFor();
  await screenshot(p, 'guide');
  await expectNoAxeViolations(p, { route: 'GuideScreenRoute' });

  await p.getByRole('button', { name: 'Çalışma İzni ve Oturum' }).click();
  const body = p.getByTestId('guide-entry-body-1001');
  await body.getByText('başvuru rehberine').waitFor();
  await p.waitForTimeout(300);
  await screenshot(p, 'guide-entry');
  await expectNoAxeViolations(p, { route: 'GuideScreenRoute' });

  await body.getByRole('button', { name: 'E-posta gönder' }).click();
  // The click can return before the address is recorded, so the list is polled. It may not exist
  // until then, hence the empty fallback.
  await p.waitForFunction(
    () => ((window as unknown as Record<string, string[]>).__zevOpenedUrls ?? []).length > 0,
  );
  assert.deepEqual(await openedUrls(p), ['mailto:rehber@ostrevia.example']);

  await body.getByRole('button', { name: 'Paylaş' }).click();
  await p.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
  // The expected text is the category, the entry's title, its body without markup, and a closing
  // note. `origin` keeps just scheme, host and port, so a path in `apiUrl` does not appear in the
  // address. The comparison is exact, down to the space before the body.
  assert.deepEqual(
    (await shared(p)).map((data) => data.text),
    [
      'Yurt Dışında Yaşam\n\nÇalışma İzni ve Oturum\n\n Çalışma izni başvurusu bulunduğunuz ülkenin göç ' +
        'idaresine yapılır. Ayrıntılar için başvuru rehberine bakabilir, sorularınızı ' +
        "rehber@ostrevia.example adresine iletebilirsiniz.İstanbul'daki işlemleriniz için vekâletname " +
        'gerekiyorsa konsolosluktan randevu alınız.\n\nZEV Mobil\nUygulamayı İndirmek İçin:\n' +
        `${new URL(e2eEnv.apiUrl).origin}/`,
    ],
  );

  // Down the branch to depth 5, whose header has the colour of depth 0 again.
  for (const name of [
    'İŞÇİ VE AİLE HAKLARI',
    'Çocukların Eğitimi',
    'Üniversite ve Burslar',
    'Denklik İşlemleri',
    'iş birliği yapılan üniversiteler',
  ]) {
    // The names run from the outside in, and each press opens the level that holds the next
    // button, so their order matters. `exact` rules out a longer name that merely contains this
    // one.
    await p.getByRole('button', { name, exact: true }).click();
  }
  const deepest = p.getByTestId('guide-category-1011111');
  await deepest.scrollIntoViewIfNeeded();
  const [top, deep] = await Promise.all(
    [p.getByTestId('guide-category-10'), deepest].map((header) =>
      header.evaluate((element) => {
        // Computed values are read inside the page and returned as plain strings, because a style
        // object cannot leave it.
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, margin: style.marginLeft };
      }),
    ),
  );
  assert.equal(deep.background, top.background);
  // Depth 0 has no indent and depth 5 has 50 px, which comes to 10 px a level.
  assert.deepEqual([top.margin, deep.margin], ['0px', '50px']);
  await p.getByRole('button', { name: 'Çift Diploma Programları' }).waitFor();
  await screenshot(p, 'guide-deep');
  await expectNoAxeViolations(p, { route: 'GuideScreenRoute' });

  const backToTop = p.getByRole('button', { name: 'Başa dön' });
  await backToTop.waitFor();
  await backToTop.click();
  // The scroll to the top takes time, so the button's removal is awaited instead of being checked
  // at once.
  await backToTop.waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test("the home page's guide box opens the search page, where typing marks the hits", async () => {
  const app = await openHomePage(session.browser);
  const p = app.page;
  const box = p.getByTestId('home-guide-search');
  await box.click();
  const search = pageOf(p, 'GuideSearchResultsScreenRoute');
  await search.waitFor({ timeout: 10_000 });
  // The home page's box can still be read although the search page is open, and it must have
  // stayed empty: pressing it only leads on.
  assert.equal(await box.inputValue(), '');
  const input = p.getByTestId('guide-search-input');
  assert.equal(await input.inputValue(), '');
  assert.equal(await p.getByTestId('guide-search-results').count(), 0);
  await screenshot(p, 'guide-search-empty');
  await expectNoAxeViolations(p, { route: 'GuideSearchResultsScreenRoute' });

  await input.click();
  // Sends one key after another, 60 ms apart, as a person types, where `fill` would set the whole
  // value in one go.
  await input.pressSequentially('ist', { delay: 60 });
  await p.getByTestId('guide-search-results').waitFor({ timeout: 10_000 });
  await p.getByTestId('guide-entry-title-2101').waitFor();
  assert.deepEqual(await yellowTexts(p, '[data-testid="guide-entry-title-2101"]'), ['ist']);
  await p.getByTestId('guide-entry-title-1001').click();
  await p.getByTestId('guide-entry-body-1001').waitFor();
  // The typed "ist" also finds "İst" with the Turkish dotted capital, and the mark keeps the
  // spelling of the entry. It is the one hit in this body, from "İstanbul'daki".
  assert.deepEqual(await yellowTexts(p, '[data-testid="guide-entry-body-1001"]'), ['İst']);
  await p.waitForTimeout(300);
  await screenshot(p, 'guide-search');
  await expectNoAxeViolations(p, { route: 'GuideSearchResultsScreenRoute' });

  await input.fill('zzz');
  // `fill` replaced the earlier "ist", so this message belongs to "zzz" alone.
  await p.getByText('Arama kriterlerinize uygun sonuç bulunamadı').waitFor();
  await screenshot(p, 'guide-search-nothing');
  await expectNoAxeViolations(p, { route: 'GuideSearchResultsScreenRoute' });
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

const QUESTION_PATH = '/api/services/app/Information/CreateUserQuestion';
const WORLD_COUNTRIES_PATH = '/api/services/app/Country/GetAllCountriesInTheWorld';
const SENT = 'Sorunuzu başarıyla kaydettik. En kısa sürede size dönüş yapacağız.';
/**
 * Written as `getComputedStyle` returns it, because it is compared as a string.
 */
const RED = 'rgb(244, 67, 54)';

/** The question form through the side menu, once its country list has come in (or failed). */
async function openQuestionForm() {
  const app = await openHomePage(session.browser);
  const p = app.page;
  await p.getByRole('button', { name: 'Menü' }).first().click();
  await p.getByRole('menuitem', { name: 'Rehbere Soru Sorun' }).click();
  await pageOf(p, 'GuideQuestionFormScreenRoute').waitFor({ timeout: 10_000 });
  // Without this wait a missing country field could simply mean that the list was still loading,
  // and the test of the failed list would prove nothing.
  await p.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  return app;
}

async function questionBodies(): Promise<unknown[]> {
  // Gives the bodies in recorded order, or an empty array when nothing was posted. The tests
  // compare the whole array, so a question sent twice would fail too.
  return (await recordedRequests())
    .filter((request) => request.method === 'POST' && request.path === QUESTION_PATH)
    .map((request) => JSON.parse(request.body) as unknown);
}

function borderColour(p: Page, field: string): Promise<string> {
  // The top edge stands for the whole border.
  return p.getByTestId(`${field}-border`).evaluate((element) => getComputedStyle(element).borderTopColor);
}

/** Closes the dialog that shows `message` with its button. */
async function closeDialog(p: Page, message: string): Promise<void> {
  // The message is awaited before the press so that "Tamam" belongs to this dialog, and its
  // removal afterwards, so that the next step does not meet a dialog still closing.
  await p.getByText(message).waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'Tamam' }).click();
  await p.getByText(message).waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * The country step can be left out because the field is absent when the country list failed. The
 * empty default lets callers pass no options at all.
 */
async function fillQuestion(p: Page, { withCountry = true } = {}): Promise<void> {
  await p.getByTestId('question-name').fill('Ayşe Yılmaz');
  if (withCountry) {
    await p.getByTestId('question-country').click();
    await p.getByTestId('picker-row-0').click();
    // Pressing a row only selects it; "Tamam" confirms the choice and closes the sheet. Row 0 is
    // the country whose code is "DE" in the expected body.
    await p.getByRole('button', { name: 'Tamam' }).click();
    await p.getByTestId('picker-sheet').waitFor({ state: 'detached', timeout: 5_000 });
  }
  await p.getByTestId('question-gsm').fill('+4915112345678');
  await p.getByTestId('question-email').fill('ayse@my-domain.com');
  await p.getByTestId('question-subject').fill('Pasaport');
  await p.getByTestId('question-message').fill('Randevu nasıl alınır?');
}

/**
 * What `fillQuestion` and the ticked box must produce. The single checkbox sets both `kvkkFlag`
 * and `privacyFlag`, and `phoneNumber` is an empty string because only the mobile number is filled
 * in.
 */
const EXPECTED_QUESTION = {
  applicationId: 1,
  gender: 0,
  contactPreference: 0,
  countryCode: 'DE',
  fullName: 'Ayşe Yılmaz',
  phoneNumber: '',
  email: 'ayse@my-domain.com',
  gsmNumber: '+4915112345678',
  subject: 'Pasaport',
  kvkkFlag: true,
  privacyFlag: true,
  message: 'Randevu nasıl alınır?',
};

test('the question form says it is offline first, then asks for the consent, then marks the fields', async () => {
  const app = await openQuestionForm();
  const p = app.page;
  // Past the drawer's closing and the page's entry.
  await p.waitForTimeout(500);
  await screenshot(p, 'guide-question-form');
  await expectNoAxeViolations(p, { route: 'GuideQuestionFormScreenRoute' });
  const send = p.getByRole('button', { name: 'GÖNDER' });

  // The box is unticked and the fields are empty from the start, so all three complaints are due
  // at once. Which one appears therefore shows the order of the checks: connection, consent,
  // fields.
  await app.context.setOffline(true);
  await send.click();
  await p.getByText('Lütfen internet bağlantınızı kontrol ediniz').waitFor({ timeout: 10_000 });
  // Past the dialog's slide in.
  await p.waitForTimeout(400);
  await screenshot(p, 'guide-question-offline');
  await expectNoAxeViolations(p, { selector: '[data-testid="dialog-card"]' });
  await closeDialog(p, 'Lütfen internet bağlantınızı kontrol ediniz');
  // A border that is not red shows that the press stopped before the fields were checked.
  assert.notEqual(await borderColour(p, 'question-name'), RED);

  await app.context.setOffline(false);
  await send.click();
  await closeDialog(p, "Lütfen KVKK ve Aydınlatma Metni'ni okuyup kabul ediniz");
  assert.notEqual(await borderColour(p, 'question-name'), RED);

  await p.getByRole('checkbox', { name: "KVKK ve Aydınlatma Metni'ni okudum ve kabul ediyorum" }).click();
  // This field is filled and still has to turn red: the number has spaces and no country prefix,
  // while "+4915112345678" is accepted in the next test.
  await p.getByTestId('question-gsm').fill('0555 123 45 67');
  await send.click();
  // The marks are drawn after the click returns. Once the first border is red, the others can be
  // read without waiting.
  await p.waitForFunction(
    (red) =>
      getComputedStyle(document.querySelector('[data-testid="question-name-border"]') as Element)
        .borderTopColor === red,
    RED,
  );
  for (const field of [
    'question-name',
    'question-country',
    'question-gsm',
    'question-email',
    'question-message',
  ]) {
    assert.equal(await borderColour(p, field), RED, field);
  }
  await screenshot(p, 'guide-question-invalid');
  await expectNoAxeViolations(p, { route: 'GuideQuestionFormScreenRoute' });
  // None of the three presses may have sent anything.
  assert.deepEqual(await questionBodies(), []);
  await app.context.close();
});

test('a valid question is posted as it was filled in and thanked for; the form then starts over', async () => {
  const app = await openQuestionForm();
  const p = app.page;
  await fillQuestion(p);
  await p.getByRole('checkbox', { name: "KVKK ve Aydınlatma Metni'ni okudum ve kabul ediyorum" }).click();
  await screenshot(p, 'guide-question-filled');
  await expectNoAxeViolations(p, { route: 'GuideQuestionFormScreenRoute' });
  await p.getByRole('button', { name: 'GÖNDER' }).click();
  await p.getByText(SENT).waitFor({ timeout: 10_000 });
  // Past the dialog's slide in.
  await p.waitForTimeout(400);
  await screenshot(p, 'guide-question-sent');
  assert.deepEqual(await questionBodies(), [EXPECTED_QUESTION]);
  await closeDialog(p, SENT);
  // The side menu opened it as the first page of its tab, so it stays, emptied, with the menu button.
  await p.waitForFunction(
    () => (document.querySelector('[data-testid="question-name"]') as HTMLInputElement | null)?.value === '',
  );
  // The wait above has seen the name field emptied, so the remaining fields are read once, without
  // polling.
  for (const field of ['question-gsm', 'question-email', 'question-subject', 'question-message']) {
    assert.equal(await p.getByTestId(field).inputValue(), '', field);
  }
  assert.equal(await p.getByRole('checkbox').getAttribute('aria-checked'), 'false');
  // The button's accessible name carries the choice, so "Ülke Seçin" in it means that no country
  // is selected any more.
  assert.equal(await p.getByRole('button', { name: 'Yaşadığınız Ülke, Ülke Seçin' }).count(), 1);
  // Looks inside the form's page only, so that a menu button on another page still in the DOM
  // cannot satisfy it.
  await pageOf(p, 'GuideQuestionFormScreenRoute').getByRole('button', { name: 'Menü' }).waitFor();
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a refused question keeps the form filled, and a failed country list sends no country', async () => {
  // The refusal is in the body, not in the HTTP status: the answer is a 200 whose `success` is
  // false. The spread comes first so that this value replaces the envelope's own.
  await control('fail', {
    path: QUESTION_PATH,
    status: 200,
    body: { ...envelope(null), success: false },
  });
  await control('fail', { path: WORLD_COUNTRIES_PATH, status: 500 });
  const app = await openQuestionForm();
  const p = app.page;
  assert.equal(await p.getByTestId('question-country').count(), 0);
  await fillQuestion(p, { withCountry: false });
  await p.getByRole('checkbox', { name: "KVKK ve Aydınlatma Metni'ni okudum ve kabul ediyorum" }).click();
  await p.getByRole('button', { name: 'GÖNDER' }).click();
  const refused = 'Sorunuzun gönderilmesinde hata oluştu. Lütfen daha sonra tekrar deneyiniz.';
  await p.getByText(refused).waitFor({ timeout: 10_000 });
  // Past the dialog's slide in.
  await p.waitForTimeout(400);
  await screenshot(p, 'guide-question-refused');
  await closeDialog(p, refused);
  // The question still goes out without a country, with `countryCode` present as null. Strict
  // comparison would not accept a missing key here.
  assert.deepEqual(await questionBodies(), [{ ...EXPECTED_QUESTION, countryCode: null }]);
  // Read after the dialog has closed, since in the successful case the form is emptied at that
  // point.
  assert.equal(await p.getByTestId('question-subject').inputValue(), 'Pasaport');
  assert.equal(await p.getByTestId('question-message').inputValue(), 'Randevu nasıl alınır?');
  await app.context.close();
});
