/*
 * Checks which files the delivery form accepts as photos and what finally reaches the simulator
 * with the order. Both tests fill in the form, pick files through the browser's file chooser, go
 * on through the drop-off and the vehicle, and place the order. They then read the uploaded files
 * and the answer's status from the simulator's log. A refusal at any point must leave intact what
 * the user has entered.
 */
import { expect, test, type Page, type Sim } from './fixtures.ts';
import { bole, route, signInReturning } from './home_helpers.ts';
import { png } from './png.ts';
import { home, panel, picker, snackbar, step } from './trip_helpers.ts';

test.use({ geolocation: bole });

const form = (page: Page) => route(page, '/deliveryDetail');
const photos = (page: Page) => form(page).getByTestId('delivery-photo');

/** A photo picked in the delivery form, or a file that only claims to be one. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Upload Pictures' }).click();
  await (await chooser).setFiles(file);
}

async function openForm(page: Page): Promise<void> {
  await signInReturning(page);
  // The delivery type comes first, as the button that opens the form belongs to it. The texts
  // filled in below are the ones the first test looks for again after the refusals.
  await panel(page).getByRole('radio', { name: 'Delivery' }).click();
  await home(page).getByRole('button', { name: 'What do you need?' }).click();
  await form(page).getByLabel('What do you need?').fill('A parcel of documents');
  await form(page).getByPlaceholder('Phone Number').fill('0911000111');
}

/**
 * Keeps refused orders as well as accepted ones, in the order of the log, so callers can compare
 * the status of each attempt.
 */
const placed = async (sim: Sim) =>
  (await sim.log()).filter((e) => e.path === '/place_order') as unknown as Array<{
    status: number;
    files: Array<{ filename: string; type: string; size: number }>;
  }>;

test('a file that is no picture is refused with a message, and the form stays as it was', async ({
  page,
  sim,
  shot,
}) => {
  await openForm(page);
  // One good picture goes in first, so that each refusal below can be seen to leave it alone.
  const picture = png(600);
  await pick(page, { name: 'parcel.png', mimeType: 'image/png', buffer: picture });
  await expect(photos(page)).toHaveCount(1);

  // Both files call themselves pictures by name and type. The first holds HTML, so only its
  // content gives it away; the second is a real image format, but one that can carry script.
  const posing = [
    {
      name: 'invoice.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<html><script>alert(1)</script></html>'),
    },
    {
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    },
  ];
  for (const file of posing) {
    await pick(page, file);
    await expect(snackbar(page, 'This file is not a photo. Please choose a picture.')).toBeVisible();
    await shot(`refused-${file.name}`);
    // Still 1: the refused file was not added and the earlier picture was not dropped.
    await expect(photos(page)).toHaveCount(1);
  }
  await expect(form(page).getByLabel('What do you need?')).toHaveValue('A parcel of documents');
  await expect(form(page).getByPlaceholder('Phone Number')).toHaveValue('0911000111');

  // What goes is the picture drawn anew: a JPEG, not the file as it was picked.
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  await panel(page).getByTestId('vehicle-tile').first().click();
  await panel(page).getByRole('button', { name: 'Order Now' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'lookingDrivers');
  const [order] = await placed(sim);
  // One file in all, so neither refused file slipped in. Its name has changed from parcel.png to
  // parcel.jpg along with its type.
  expect(order!.files.map((f) => [f.filename, f.type])).toEqual([['parcel.jpg', 'image/jpeg']]);
});

test('a photo too large is refused at once; a form the service finds too large says so and stays', async ({
  page,
  sim,
  shot,
}) => {
  await openForm(page);
  // A PNG followed by 25 × 1,048,576 = 26,214,400 zero bytes. It begins like a genuine picture, so
  // it is the size that gets it refused, and it exceeds 20 MB however a megabyte is counted.
  const huge = Buffer.concat([png(16), Buffer.alloc(25 * 1024 * 1024)]);
  await pick(page, { name: 'huge.png', mimeType: 'image/png', buffer: huge });
  await expect(snackbar(page, 'This photo is larger than 20 MB. Please choose a smaller one.')).toBeVisible();
  await shot('too-large');
  await expect(photos(page)).toHaveCount(0);
  await pick(page, { name: 'parcel.png', mimeType: 'image/png', buffer: png(600) });
  await expect(photos(page)).toHaveCount(1);

  await form(page).getByRole('button', { name: 'Continue' }).click();
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  await panel(page).getByTestId('vehicle-tile').first().click();
  // Has to be set before the tap. It holds for one request: the second attempt below gets 200.
  await sim.fail('/place_order', { status: 413 });
  await panel(page).getByRole('button', { name: 'Order Now' }).click();
  await expect(
    snackbar(page, 'The photos are too large to send. Please remove one or choose smaller ones.'),
  ).toBeVisible();
  await shot('order-too-large');
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  // The button must come back to life after the refusal, or the user could not send the order
  // again.
  await expect(panel(page).getByRole('button', { name: 'Order Now' })).toBeEnabled();

  // Nothing was lost: the same order goes once the service takes it.
  await panel(page).getByRole('button', { name: 'Order Now' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'lookingDrivers');
  const orders = await placed(sim);
  // Both attempts are in the log, the refused one first. The second must still carry the photo,
  // which shows that the failure did not empty the form.
  expect(orders.map((o) => o.status)).toEqual([413, 200]);
  expect(orders[1]!.files.map((f) => f.type)).toEqual(['image/jpeg']);
});
