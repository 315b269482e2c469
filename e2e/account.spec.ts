/**
 * Sign-in, the branch list, notifications and the account screens against the demo backend.
 */
import { type Page } from '@playwright/test';
import { formatCurrency } from '../src/helpers/formatting';
import {
  demo,
  demoData,
  demoUrls,
  expect,
  now,
  pdfPageCount,
  pdfText,
  pdfToPng,
  readExportedPdf,
  servedTurnovers,
  signIn,
  test,
  users,
} from './fixtures';

/**
 * The demo account's four stores. Karşıyaka, the last, is expected to stay unreached, yet it still
 * gets a tile, counts in "4 Kayıt" and must appear in the exported PDF.
 */
const branchNames = ['Kadıköy', 'Beşiktaş', 'Çankaya', 'Karşıyaka'];
/**
 * The names whose tiles show a served figure. Its length is passed to servedTurnovers, and the
 * literal 3 in the request counts further down stands for the same three branches, so a change
 * here has to reach those as well.
 */
const reachable = ['Kadıköy', 'Beşiktaş', 'Çankaya'];
const newestNotification = 'Kampanya: Künefe %20 İndirimli';

/** "dd.MM.y" of a date. */
function dmy(date: Date): string {
  // Pads to two digits, and getMonth counts from 0, hence the + 1 below: 5 March 2026 gives
  // 05.03.2026.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear())}`;
}

/** The turnover each reachable branch was served for the list's range, by name. */
async function servedByName(): Promise<Map<string, number>> {
  const served = await servedTurnovers(reachable.length);
  // The served figures are looked up by branch number while the tests speak of names. The result
  // is null both for an unknown name and for a branch whose number is null.
  const numberOf = (name: string) =>
    (demoData.branches as { name: string; number: number | null }[]).find((b) => b.name === name)
      ?.number ?? null;
  // A figure that is absent becomes NaN and not 0, so that it cannot pass for a branch that was
  // reached and sold nothing.
  return new Map(reachable.map((name) => [name, served.get(numberOf(name) ?? 0) ?? Number.NaN]));
}

/** Every reachable tile shows the turnover it was served, and the footer their sum. */
async function expectServedTurnovers(page: Page): Promise<Map<string, number>> {
  // The expected figures are fetched first; the assertions below then retry until the tiles have
  // caught up with them.
  const served = await servedByName();
  let sum = 0;
  for (const [name, amount] of served) {
    await expect(tile(page, name)).toContainText(formatCurrency(amount));
    sum += amount;
  }
  // Adding lira amounts as floating-point numbers leaves tails, as 0.1 + 0.2 gives
  // 0.30000000000000004, so the sum is rounded before it is formatted. A string given to
  // toHaveText must match the whole footer, not a part of it.
  await expect(page.getByTestId('sales-total')).toHaveText(
    `Toplam: ${formatCurrency(demoData.roundMoney(sum) as number)}`,
  );
  // Handed back so that a caller can test the same amounts further, as the branch list test does
  // for yesterday.
  return served;
}

/**
 * Fills the form without submitting it. The labels are exact because getByLabel otherwise accepts
 * a substring in either case, and fill replaces whatever a remembered sign-in left in the field,
 * so an empty string clears it.
 */
async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-Posta', { exact: true }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
}

/** A screenshot once the dialogs' and menus' transitions are over. */
async function shoot(page: Page, path: string): Promise<void> {
  // Playwright already counts an element as visible while it fades in, so a visibility check could
  // not replace this pause.
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

/**
 * A locator searches the page again each time it is used, so the same expression serves to find an
 * open dialog and to assert that none is left.
 */
const messageDialog = (page: Page) => page.getByRole('dialog');

/**
 * Expects the dialog to carry exactly this text, confirms it and waits until it is gone. A test
 * that wants a screenshot of the message has to take it before calling this.
 */
async function closeMessage(page: Page, text: string): Promise<void> {
  const dialog = messageDialog(page);
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // Several messages can follow one another in a test, as in the password change. Waiting here
  // keeps the next check from reading the dialog that is just closing.
  await expect(messageDialog(page)).toHaveCount(0);
}

/**
 * Expects the side menu to be closed, since it begins by opening it. The exact label keeps a
 * longer button name that contains the same words from matching.
 */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Picks the tile by a child whose whole text is the name, so the turnover and the status image in
 * the same tile do not affect the match.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('sube-tile').filter({ has: page.getByText(name, { exact: true }) });

test.describe('sign-in', () => {
  test('wrong password shows "Giriş Bilgileri Hatalı" and stays', async ({ page }, testInfo) => {
    await page.goto('/');
    await typeCredentials(page, users.demo.email, 'yanlis-sifre');
    await page.getByRole('button', { name: 'Giriş', exact: true }).click();
    await expect(messageDialog(page).getByText('Giriş Bilgileri Hatalı')).toBeVisible();
    // Taken while the message is still open; closeMessage on the next line removes it.
    await shoot(page, testInfo.outputPath('wrong-password.png'));
    await closeMessage(page, 'Giriş Bilgileri Hatalı');
    // A refused sign-in must leave the typed password in place for correction, and the loading
    // overlay must be gone.
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('yanlis-sifre');
    await expect(page.getByTestId('signin-overlay')).toHaveCount(0);
  });

  test('an unknown device shows "Cihaz Tanımlı Değil!"', async ({ page }) => {
    await signIn(page, users.cihaz);
    // The dialog text ends in an exclamation mark that the server's error text, as
    // e2e/demo-backend.spec.ts pins it, does not have. With the exact match, showing the raw
    // server text would fail here.
    await closeMessage(page, 'Cihaz Tanımlı Değil!');
    await expect(page.getByRole('button', { name: 'Giriş', exact: true })).toBeVisible();
  });

  test('the validators show under the fields and nothing is sent', async ({ page }, testInfo) => {
    await page.goto('/');
    // On a first visit the box is expected to be ticked already; the later "Beni Hatırla" test
    // depends on that, as it never ticks the box itself.
    await expect(page.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
    await shoot(page, testInfo.outputPath('sign-in.png'));
    // Both fields are wrong at once, an address with a hyphen in its domain that the form must
    // refuse and an empty password, so a single click has to bring up both messages.
    await typeCredentials(page, 'demo@quor-vanet.com', '');
    await page.getByRole('button', { name: 'Giriş', exact: true }).click();
    await expect(page.getByText('E-Posta geçerli değil')).toBeVisible();
    await expect(page.getByText('Şifre boş olamaz')).toBeVisible();
    await shoot(page, testInfo.outputPath('sign-in-invalid.png'));
    // Counted after both messages are on screen, when the click has been handled, so a request
    // sent in spite of them would have had its chance to be recorded.
    expect(await demo.requests('auth/loginApi')).toHaveLength(0);
  });

  test('no connection to the central server ends the loading and keeps the form', async ({
    page,
  }) => {
    // The switch is set before the click, so the very first sign-in request meets the dropped
    // connection.
    await demo.fail('auth/loginApi', 'drop');
    await page.goto('/');
    await typeCredentials(page, users.demo.email, users.demo.password);
    await page.getByRole('button', { name: 'Giriş', exact: true }).click();
    // Waits until the request has reached the server. Without it the overlay check below could
    // pass before the loading had even begun. The exact 1 also fails if a second attempt is
    // recorded by then.
    await expect.poll(async () => (await demo.requests('auth/loginApi')).length).toBe(1);
    await expect(page.getByTestId('signin-overlay')).toHaveCount(0);
    await expect(page.getByLabel('E-Posta', { exact: true })).toHaveValue(users.demo.email);
  });

  test('"Beni Hatırla" survives a reload, and unticking it forgets the values', async ({
    page,
  }) => {
    await signIn(page, users.demo);
    // A reload discards what the page holds in memory, so the values found afterwards must come
    // from the browser's storage.
    await page.reload();
    await expect(page.getByLabel('E-Posta', { exact: true })).toHaveValue(users.demo.email);
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue(users.demo.password);
    const box = page.getByRole('checkbox', { name: 'Beni Hatırla' });
    await expect(box).toBeChecked();
    // No sign-in follows the unticking, only a reload, so the app has to forget the values at once
    // and not at the next sign-in.
    await box.uncheck();
    await page.reload();
    await expect(page.getByRole('checkbox', { name: 'Beni Hatırla' })).not.toBeChecked();
    await expect(page.getByLabel('E-Posta', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('');
  });
});

test.describe('branch list', () => {
  test('shows every branch with its Turkish-formatted turnover and the unreachable one', async ({
    page,
  }, testInfo) => {
    await signIn(page, users.demo);
    // Today's turnover: the receipts closed so far, none before the doors open.
    await expectServedTurnovers(page);
    for (const name of reachable) {
      await expect(tile(page, name).getByRole('img', { name: 'Erişildi' })).toBeVisible();
    }
    // The unreached branch shows a zero amount beside its "Erişilemedi" mark, which is why the
    // footer equals the sum of the other three.
    const lost = tile(page, 'Karşıyaka');
    await expect(lost.getByRole('img', { name: 'Erişilemedi' })).toBeVisible();
    await expect(lost).toContainText('0,00 TL');
    await expect(page.getByText('4 Kayıt')).toBeVisible();
    await expect(page.getByTestId('date-label')).toHaveText('Bugün');
    await shoot(page, testInfo.outputPath('branch-list.png'));

    // A whole day before: every branch sold, tens of thousands with their thousands' dots.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Tarih' }).click();
    await page.getByRole('menuitem', { name: 'Dün' }).click();
    for (const [name, amount] of await expectServedTurnovers(page)) {
      // Being above 10,000 is what makes the pattern on the next line fair to ask for: 23456.5 has
      // to appear as 23.456,50 TL. The name given as second argument tells which branch failed.
      expect(amount, name).toBeGreaterThan(10_000);
      await expect(tile(page, name)).toContainText(/\d\.\d{3},\d\d TL/);
    }
    await expect(lost).toContainText('0,00 TL');

    // The unreachable branch does not open; a reached one opens the reports menu.
    await lost.click();
    // A click that must do nothing leaves no event to wait for, so a short pause gives a wrong
    // navigation the time to show.
    await page.waitForTimeout(300);
    await expect(lost).toBeVisible();
    await tile(page, 'Kadıköy').click();
    // The lost tile serves as the marker of the list: once it is hidden, the click on Kadıköy has
    // led away from it.
    await expect(lost).toBeHidden();
  });

  test('the newest notification appears once', async ({ page }, testInfo) => {
    // The dialog itself is under test here, so signIn is asked to leave it open.
    await signIn(page, users.demo, { keepNotification: true });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(newestNotification)).toBeVisible();
    const image = dialog.locator('img[src$="/uploads/kampanya.jpg"]');
    await expect(image).toBeVisible();
    // An img element can be visible while its file is missing. naturalWidth stays 0 until the
    // picture has loaded, so a value above 0 shows that the file arrived.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await shoot(page, testInfo.outputPath('notification.png'));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openMenuEntry(page, 'Çıkış Yap');
    // The form still holds the remembered values after signing out, so the button alone signs in
    // again.
    await page.getByRole('button', { name: 'Giriş', exact: true }).click();
    await expect(tile(page, 'Kadıköy')).toBeVisible();
    // toHaveCount(0) would pass at once, before a late dialog could open; the second's pause gives
    // a repeated notification time to appear.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the notification list shows the current notifications and their dialogs', async ({
    page,
  }, testInfo) => {
    await signIn(page, users.demo);
    await openMenuEntry(page, 'Bildirimler');
    await expect(page.getByRole('heading', { name: 'Bildirimler' })).toBeVisible();
    const entries = page.getByRole('list').getByRole('button');
    // The app has to choose among what it receives: for two store ids alone the server sends six
    // notes, one of them with isActive 0, as e2e/demo-backend.spec.ts shows.
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0)).toContainText(newestNotification);
    await expect(entries.nth(1)).toContainText('Yeni Fiyat Listesi');
    await expect(entries.nth(2)).toContainText('Hafta Sonu Menüsü');
    await shoot(page, testInfo.outputPath('notifications.png'));
    await entries.nth(1).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Görüntüle')).toBeVisible();
    await shoot(page, testInfo.outputPath('notification-pdf.png'));
    // The PDF attachment opens outside the app, from the central server's root.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      dialog.getByText('Görüntüle').click(),
    ]);
    // A new page can still report about:blank when its event fires, so the address is polled
    // instead of read once.
    await expect.poll(() => popup.url()).toBe(`${demoUrls.central}/duyuru.pdf`);
    await popup.close();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(tile(page, 'Kadıköy')).toBeVisible();
  });

  test('a range change re-requests every tile with the new range', async ({ page }, testInfo) => {
    await signIn(page, users.demo);
    // Waits for the footer before the log is emptied. A request of the first load recorded after
    // the clearing would bring today's range into the three checked below.
    await expect(page.getByTestId('sales-total')).toContainText('Toplam:');
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Tarih' }).click();
    await shoot(page, testInfo.outputPath('date-menu.png'));
    await page.getByRole('menuitem', { name: 'Bu Ay' }).click();
    await expect(page.getByTestId('date-label')).toHaveText('Bu Ay');
    const first = now();
    // "Bu Ay" runs from the first of the month to today, so on the 20th the form must carry the
    // 1st and the 20th. On the 1st both dates are the same.
    first.setDate(1);
    // Waiting for the tiles first means the three replies have been shown before the requests are
    // counted.
    await expectServedTurnovers(page);
    const sent = await demo.requests('02_ciro_toplam.php');
    expect(sent).toHaveLength(3);
    for (const request of sent) {
      // The form is compared as a list of pairs, so the order of the fields counts as much as
      // their values. The database differs from branch to branch, hence just its type.
      expect(request.form).toEqual([
        ['startDate', dmy(first)],
        ['endDate', dmy(now())],
        ['database', expect.any(String)],
      ]);
    }

    // Refresh posts every tile again with the range held.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Yenile' }).click();
    // Neither the label nor the range changes on a refresh, so the count of recorded requests is
    // what the test waits for.
    await expect.poll(async () => (await demo.requests('02_ciro_toplam.php')).length).toBe(3);
  });

  test('a custom range from the calendar is requested and shown', async ({ page }, testInfo) => {
    await signIn(page, users.demo);
    await page.getByRole('button', { name: 'Tarih' }).click();
    await page.getByRole('menuitem', { name: 'Özel Tarih' }).click();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    await shoot(page, testInfo.outputPath('range-picker.png'));
    const today = now();
    // Two days of this month: the 1st and the 2nd, or today when it is the 1st.
    const from = new Date(today.getFullYear(), today.getMonth(), 1);
    const to = new Date(today.getFullYear(), today.getMonth(), Math.min(2, today.getDate()));
    // The calendar marks its days with ISO dates, so isoDay and not dmy builds the selector. On
    // the 1st both clicks land on the same day and the range is one day long.
    await picker.locator(`[data-day="${isoDay(from)}"] button`).click();
    await picker.locator(`[data-day="${isoDay(to)}"] button`).click();
    // Cleared after the days are picked and before they are confirmed, so the three requests
    // counted below are those that "Tamam" sends.
    await demo.clearRequests();
    await picker.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByTestId('date-label')).toHaveText(`${dmy(from)} - ${dmy(to)}`);
    await expect.poll(async () => (await demo.requests('02_ciro_toplam.php')).length).toBe(3);
    const sent = await demo.requests('02_ciro_toplam.php');
    // Only the two dates matter here, so the database is cut off. If no request was recorded, the
    // left side is undefined and the comparison fails.
    expect(sent[0]?.form?.slice(0, 2)).toEqual([
      ['startDate', dmy(from)],
      ['endDate', dmy(to)],
    ]);
  });

  test('the branch list PDF exports with every branch', async ({ page }, testInfo) => {
    await signIn(page, users.demo);
    // The export is started once the footer is there, because the PDF must contain a turnover and
    // not just the names.
    await expect(page.getByTestId('sales-total')).toContainText('Toplam:');
    await page.getByRole('button', { name: 'PDF' }).click();
    const bytes = await readExportedPdf(page, 'SubeListesi.pdf');
    expect(pdfPageCount(bytes)).toBe(1);
    const text = pdfText(bytes);
    expect(text).toContain('Quorvanet Şube Raporu');
    expect(text).toContain(dmy(now()));
    for (const name of branchNames) expect(text).toContain(name);
    expect(text).toContain(formatCurrency((await servedByName()).get('Kadıköy') ?? Number.NaN));
    // Nothing is asserted on this image; it is kept among the test's output for looking at the
    // layout.
    pdfToPng(bytes, testInfo.outputPath('sube-listesi.png'), { dpi: 60 });
  });
});

test.describe('account screens', () => {
  test('the password change tells each outcome and stores the new password', async ({
    page,
  }, testInfo) => {
    await signIn(page, users.demo);
    await openMenuEntry(page, 'Şifre Değiştir');
    const current = page.getByLabel('Mevcut Şifre', { exact: true });
    const next = page.getByLabel('Yeni Şifre', { exact: true });
    const repeat = page.getByLabel('Yeni Şifre Tekrar', { exact: true });
    // Exact, because the words of the menu entry "Şifre Değiştir" contain this label too. The same
    // holds for "Yeni Şifre" above, which is the beginning of "Yeni Şifre Tekrar".
    const change = page.getByRole('button', { name: 'Değiştir', exact: true });

    await current.fill(users.demo.password);
    await next.fill('Yeni-Şifre-42');
    // Differs from the new password only in the case of two letters, so the comparison of the two
    // fields has to be case-sensitive.
    await repeat.fill('yeni-şifre-42');
    await change.click();
    await closeMessage(page, 'Şifreler aynı değil!');

    // The new password keeps its value from the first round and the repetition is corrected, which
    // leaves the current password as the one thing wrong.
    await current.fill('yanlis');
    await repeat.fill('Yeni-Şifre-42');
    await change.click();
    await closeMessage(page, 'Giriş bilgileri doğru değil!');

    await current.fill(users.demo.password);
    await change.click();
    await expect(messageDialog(page).getByText('Şifre Değiştirildi!')).toBeVisible();
    await shoot(page, testInfo.outputPath('password-changed.png'));
    await closeMessage(page, 'Şifre Değiştirildi!');
    // The server's own record must hold the address exactly once, which shows that the two refused
    // attempts changed nothing there.
    const state = await demo.state();
    expect((state.central as { passwordsChanged: string[] }).passwordsChanged).toEqual([
      users.demo.email,
    ]);

    // The login code of the side menu sends the new password; the sign-in screen shows it.
    await page.getByRole('button', { name: 'Geri' }).click();
    await openMenuEntry(page, 'Giriş Kodu Al');
    await expect(messageDialog(page).getByText(/^\d{4}$/)).toBeVisible();
    await messageDialog(page).getByRole('button', { name: 'Tamam' }).click();
    await openMenuEntry(page, 'Çıkış Yap');
    // The sign-in form is filled from the stored values, so finding the new password there shows
    // that the old one was replaced.
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('Yeni-Şifre-42');
  });

  test('the request form sends and tells delivery and failure', async ({ page }, testInfo) => {
    await signIn(page, users.demo);
    await openMenuEntry(page, 'Talep Ve Öneri');
    await expect(page.getByRole('heading', { name: 'Talep ve Öneri' })).toBeVisible();
    const send = page.getByRole('button', { name: 'Gönder', exact: true });
    // Sending the untouched form must mark three required fields and give the e-mail field its own
    // message, four in all.
    await send.click();
    await expect(page.getByText('Zorunlu Alan')).toHaveCount(3);
    await expect(page.getByText('E-Posta boş olamaz')).toBeVisible();

    await page.getByLabel('Ad Soyad').fill('Ayşe Yılmaz');
    await page.getByLabel('GSM Numarası').fill('0555 123 45 67');
    await page.getByLabel('E-Posta Adresi').fill('ayse@ornek.com.tr');
    await page.getByRole('combobox', { name: 'İşlem Konusu' }).click();
    await page.getByRole('option', { name: 'Teknik Destek' }).click();
    await page.getByLabel('Açıklama').fill('Rapor ekranı için öneri.');
    await shoot(page, testInfo.outputPath('request-form.png'));
    await send.click();
    await expect(page.getByText('Talebiniz başarıyla alınmıştır.')).toBeVisible();
    const state = await demo.state();
    // toMatchObject lets the record hold further fields. userId is expected to be empty even
    // though a user is signed in.
    expect((state.central as { mails: Record<string, unknown>[] }).mails[0]).toMatchObject({
      fullname: 'Ayşe Yılmaz',
      gsm: '0555 123 45 67',
      email: 'ayse@ornek.com.tr',
      subject: 'Teknik Destek',
      description: 'Rapor ekranı için öneri.',
      userId: '',
    });
    await shoot(page, testInfo.outputPath('request-sent.png'));

    await demo.fail('admin/activity/sendMail', 'html500');
    // Sends the same values a second time, so the form must have kept them after the first
    // delivery; an emptied form would stop at its validators and never reach the failing server.
    await send.click();
    await expect(page.getByText('Talep gönderilemedi!')).toBeVisible();
    // The button has to be usable again after a failure, so that the user can retry.
    await expect(send).toBeEnabled();
  });

  test('signing out returns to the sign-in screen', async ({ page }) => {
    await signIn(page, users.demo);
    await openMenuEntry(page, 'Çıkış Yap');
    await expect(page.getByRole('button', { name: 'Giriş', exact: true })).toBeVisible();
    await expect(page.getByTestId('sube-tile')).toHaveCount(0);
    // Nothing leads back to the branch list.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('button', { name: 'Giriş', exact: true })).toBeVisible();
  });
});

test('no typed password appears in any store or log after a sign-in', async ({ page }) => {
  const logs: string[] = [];
  // Attached before the sign-in, because messages logged earlier than the listener would be
  // missed.
  page.on('console', (message) => logs.push(message.text()));
  await signIn(page, users.demo);
  // The password change and the login code are walked through because both handle passwords, which
  // gives them the chance to end up in a store or a log.
  await openMenuEntry(page, 'Şifre Değiştir');
  await page.getByLabel('Mevcut Şifre', { exact: true }).fill(users.demo.password);
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Gizli-Parola-77');
  await page.getByLabel('Yeni Şifre Tekrar', { exact: true }).fill('Gizli-Parola-77');
  await page.getByRole('button', { name: 'Değiştir', exact: true }).click();
  await closeMessage(page, 'Şifre Değiştirildi!');
  await page.getByRole('button', { name: 'Geri' }).click();
  await openMenuEntry(page, 'Giriş Kodu Al');
  await expect(messageDialog(page).getByText(/^\d{4}$/)).toBeVisible();

  // This function runs inside the page, where the helpers of the test are out of reach, so it
  // defines its own and returns plain strings.
  const stores = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    texts.push(document.cookie);
    const stringify = async (value: unknown): Promise<string> => {
      // JSON.stringify turns a Blob or an ArrayBuffer into {}, which would hide its content, so
      // binary values are decoded to text first.
      if (value instanceof Blob) return new TextDecoder().decode(await value.arrayBuffer());
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const view = value instanceof ArrayBuffer ? new Uint8Array(value) : value;
        return new TextDecoder().decode(view as Uint8Array);
      }
      // JSON.stringify returns undefined for a stored undefined, hence the fallback to String.
      return JSON.stringify(value) ?? String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          resolve(request.result);
        };
        request.onerror = () => {
          reject(new Error(String(request.error)));
        };
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => {
            resolve(request.result as unknown[]);
          };
          request.onerror = () => {
            reject(new Error(String(request.error)));
          };
        });
        // Keys are read as well as values, since a text used as a key would not show up in getAll.
        const keys = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
          request.onsuccess = () => {
            resolve(request.result as unknown[]);
          };
        });
        texts.push(name, storeName, JSON.stringify(keys));
        for (const value of all) texts.push(await stringify(value));
      }
      db.close();
    }
    return texts;
  });

  const everything = [...stores, ...logs].join('\n');
  // Something was stored: the check below looks at real content.
  expect(everything).toContain(users.demo.email);
  // Covers the password used to sign in and the one it was changed to, as either could have been
  // left behind.
  for (const secret of [users.demo.password, 'Gizli-Parola-77']) {
    // The padding is removed because an encoded text may be stored without it. Eight bytes encode
    // to twelve characters ending in one =, and searching with that sign would miss the unpadded
    // form.
    const encoded = Buffer.from(secret).toString('base64').replace(/=+$/, '');
    expect(everything).not.toContain(secret);
    expect(everything).not.toContain(encoded);
    expect(everything).not.toContain(encodeURIComponent(secret));
  }
});

/**
 * Built from the local date parts. toISOString would convert to UTC first, and midnight in a zone
 * ahead of UTC, such as Turkey's, would come out as the day before.
 */
function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
