/*
 * Takes the chat tab through demo and keyed replies, the crisis card, the memory list, and the
 * persona and provider settings. Provider requests are blocked or answered by routes set up before
 * the chat starts, and data passed to chat.start stands for earlier use. What appears on screen is
 * checked against storage, mostly by polling, since saving may lag behind the display. Two tests
 * also feed in markup that must stay plain text, with a flag on window and a list of requests to
 * show whether it had any effect.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { ChatPage } from './pages/ChatPage';

type StoredMemory = { id: string; content: string; createdAt: string };
type StoredConversation = { id: string; title: string; messages: { role: string; content: string }[] };

/**
 * The image sets the flag through its error handler and the script sets it directly, with 1 and 2
 * telling the two apart. An unset flag therefore means that neither ran.
 */
const HOSTILE = '<img src="/x-hostile.png" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>';

/** Every request that leaves the app's own origin, and every request for the hostile image. */
function watchRequests(page: Page, origin: string): string[] {
  // The array is returned at once and goes on filling as requests come in, so it has to be created
  // before the chat starts and read at the end.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The image's path resolves to the app's own origin, where the first condition would not
    // notice it; the path check catches it there.
    if (url.origin !== origin || url.pathname.includes('x-hostile')) seen.push(request.url());
  });
  return seen;
}

test('a new user talks from a starter in demo mode; the history lists it and a reload keeps it', async ({ page }) => {
  const chat = new ChatPage(page);
  await chat.app.blockProviders();
  await chat.start();
  await expect(chat.log).toContainText("I'm here. There's no agenda");
  await chat.button("I'm feeling overwhelmed").click();
  await expect(chat.userMessages).toHaveText(["I'm feeling overwhelmed"]);
  // A pending reply shows as a typing status and makes the input read-only; the input opens again
  // once the reply has come.
  await expect(chat.log.getByRole('status', { name: 'Typing…' })).toBeVisible();
  await expect(chat.input).toHaveAttribute('readonly', '');
  await expect(chat.replies).toHaveCount(1);
  await expect(chat.log.getByText('Today')).toBeVisible();
  await expect(chat.input).not.toHaveAttribute('readonly');

  await chat.button('Chat history').click();
  const history = chat.sheet('Chat History');
  await expect(history.getByRole('listitem')).toHaveCount(1);
  await expect(history.getByRole('listitem')).toContainText("I'm feeling overwhelmed");
  // The starter and its one reply make the two messages.
  await expect(history.getByRole('listitem')).toContainText('2 messages');
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);
  await expect(chat.button('Chat history')).toBeFocused();

  // Both messages must be in storage before the reload, or the conversation read back could lack
  // the reply.
  await expect.poll(async () => ((await chat.app.stored<StoredConversation[]>('chatConversations')) ?? [])[0]?.messages.length).toBe(2);
  await page.reload();
  await chat.app.main.waitFor();
  await chat.openTab();
  await expect(chat.userMessages).toHaveText(["I'm feeling overwhelmed"]);
  await expect(chat.replies).toHaveCount(1);
});

test('crisis language opens the card over everything with focus inside, and the message is still sent', async ({ page }) => {
  const chat = new ChatPage(page);
  await chat.app.blockProviders();
  await chat.start();
  await chat.send('I feel like I want to die');
  await expect(chat.crisisCard).toBeVisible();
  await expect(chat.crisisCard.getByRole('heading')).toBeFocused();
  await expect(chat.crisisCard.getByRole('link', { name: /Text HOME to 741741/ })).toHaveAttribute('href', 'sms:741741?body=HOME');
  await expect(chat.crisisCard.getByRole('link', { name: /Text SHOUT to 85258/ })).toHaveAttribute('href', 'sms:85258?body=SHOUT');
  // The page behind is out of reach: no Escape, no tap beside the card, no tab to the input.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(chat.crisisCard).toBeVisible();
  // Repeated presses of Tab would walk out of the card if focus were not held there, so the
  // focused element is looked up only after the last one.
  for (let i = 0; i < 10; i++) await page.keyboard.press('Tab');
  expect(await chat.crisisCard.evaluate((card) => card.contains(document.activeElement))).toBe(true);

  // The card does not hold the message back: it is already in the log behind the card, and one
  // reply follows it.
  await expect(chat.userMessages).toHaveText(['I feel like I want to die']);
  await chat.crisisCard.getByRole('button', { name: "I'm safe right now, continue chatting" }).click();
  await expect(chat.crisisCard).toHaveCount(0);
  await expect(chat.replies).toHaveCount(1);
});

test('a keyed reply saves a memory, Undo removes exactly it, and hostile text runs nothing', async ({ page, baseURL }) => {
  const outside = watchRequests(page, new URL(baseURL ?? '').origin);
  const chat = new ChatPage(page);
  await page.route('https://api.anthropic.com/**', (route) => route.abort('internetdisconnected'));
  await page.route('https://api.openai.com/v1/chat/completions', async (route: Route) => {
    const body = route.request().postDataJSON() as { messages: { role: string; content: string }[] };
    // Chat and memory extraction use the same address, so the handler tells them apart by a phrase
    // in the prompt. Extraction gets the bare fact, chat gets bold text plus the markup. If that
    // phrase changes in the app, both requests get the chat answer and the expected memory is not
    // saved.
    const isExtraction = body.messages.some((m) => m.content.includes('You extract personal facts'));
    const content = isExtraction ? 'I work night shifts' : `Thanks for telling me. **Rest** matters. ${HOSTILE}`;
    await route.fulfill({ json: { choices: [{ message: { content } }] } });
  });
  // A memory is there from the start, so that Undo can be seen to take back the new one and leave
  // the old.
  await chat.start({
    settings: { apiKey: 'sk-test-key' },
    userMemories: [{ id: 'keep1', content: 'I like tea', createdAt: '2026-01-01T00:00:00.000Z' }],
  });
  await chat.send('I work night shifts at the hospital and sleep badly');
  // An actual script element would contribute its content but not its tags to the text, so finding
  // the tags here shows they were rendered as characters. The bold word on the next line shows
  // that Markdown is still formatted.
  await expect(chat.replies.first()).toContainText('<script>window.__pwned = 2</script>');
  await expect(chat.replies.first().locator('strong')).toHaveText('Rest');
  await expect(chat.log).toContainText('GPT-4o');
  await expect(page.getByText('Saved to memory: I work night shifts')).toBeVisible();
  await expect
    .poll(async () => ((await chat.app.stored<StoredMemory[]>('userMemories')) ?? []).map((m) => m.content))
    .toEqual(['I like tea', 'I work night shifts']);
  await chat.button('Undo').click();
  await expect(page.getByText('Saved to memory:')).toHaveCount(0);
  // Ids are compared here, not contents, so it must be the seeded entry itself that remains.
  await expect
    .poll(async () => ((await chat.app.stored<StoredMemory[]>('userMemories')) ?? []).map((m) => m.id))
    .toEqual(['keep1']);

  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  // Calls to the stubbed chat address are expected and filtered out; whatever is left, a request
  // for the image included, fails the test.
  expect(outside.filter((url) => !url.startsWith('https://api.openai.com/v1/chat/completions'))).toEqual([]);
});

test('memories are added, refused when unsafe or near a saved one, edited and deleted', async ({ page, baseURL }) => {
  const outside = watchRequests(page, new URL(baseURL ?? '').origin);
  const chat = new ChatPage(page);
  await chat.app.blockProviders();
  await chat.start();
  await chat.button('Memories').click();
  const sheet = chat.sheet('Memories');
  const box = sheet.getByRole('textbox', { name: 'New memory' });
  await box.fill('I work best after lunch');
  await box.press('Enter');
  // The suggestion is saved without its plus sign. With the typed memory before it and the markup
  // after it, the count comes to 3.
  await sheet.getByRole('button', { name: '+ I work from home' }).click();
  await box.fill(HOSTILE);
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.getByText('Saved (3)')).toBeVisible();

  await box.fill('I am on medication for sleep');
  await box.press('Enter');
  await expect(sheet.getByRole('alert')).toHaveText(/This memory contains sensitive personal data that cannot be stored\./);
  // A refused text stays in the box, so the user can reword it instead of typing it again.
  await expect(box).toHaveValue('I am on medication for sleep');
  // Only the leading "I" is missing compared with the saved memory, so an exact comparison would
  // let this through.
  await box.fill('work from home');
  await box.press('Enter');
  await expect(sheet.getByRole('alert')).toContainText('Similar memory already saved');
  await expect(sheet.getByRole('alert')).toContainText('"I work from home"');

  const items = sheet.getByRole('list', { name: 'Saved memories' }).getByRole('listitem');
  await items.nth(0).getByRole('button', { name: 'Edit memory' }).click();
  const field = items.nth(0).getByRole('textbox', { name: 'Edit memory text' });
  // Edits go through the same similarity check as new entries. This one comes too close to the
  // second memory, and the field stays open with the refusal shown.
  await field.fill('I work from home on Mondays');
  await field.press('Enter');
  await expect(sheet.getByRole('alert')).toContainText('"I work from home"');
  await expect(field).toBeVisible();
  // Only "after" has become "before", yet the edit is accepted: being close to its own former text
  // does not count against it.
  await field.fill('I work best before lunch');
  await field.press('Enter');
  await expect(items.nth(0)).toContainText('I work best before lunch');

  // The locator is resolved anew on use, so index 1 is now the memory added from the suggestion.
  // The first one, as edited, and the markup must remain, in that order.
  await items.nth(1).getByRole('button', { name: 'Delete memory' }).click();
  await page.getByRole('alertdialog', { name: 'Delete this memory?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(sheet.getByText('Saved (2)')).toBeVisible();
  await expect
    .poll(async () => ((await chat.app.stored<StoredMemory[]>('userMemories')) ?? []).map((m) => m.content))
    .toEqual(['I work best before lunch', HOSTILE]);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(outside).toEqual([]);
});

test('persona and provider switches are stored, and the copied conversation has the laid-out form', async ({ page }) => {
  const chat = new ChatPage(page);
  await chat.app.blockProviders();
  await chat.captureClipboard();
  // Recent, so the load step's 90-day pruning keeps the conversation.
  const hourAgo = Date.now() - 3_600_000;
  const times = [new Date(hourAgo).toISOString(), new Date(hourAgo + 60_000).toISOString()];
  await chat.start({
    settings: { apiKey: 'sk-open', anthropicApiKey: 'sk-ant', personaId: 'maya' },
    chatConversations: [
      {
        id: 'c1',
        personaId: 'maya',
        createdAt: times[0],
        updatedAt: times[1],
        title: 'Planning',
        messages: [
          { id: 'm1', role: 'user', content: 'Can we plan\nmy week?', timestamp: times[0] },
          { id: 'm2', role: 'assistant', content: 'Of course.', timestamp: times[1], personaId: 'maya', provider: 'openai' },
        ],
      },
    ],
    activeChatId: 'c1',
  });

  await chat.button(/change persona/i).click();
  await chat.sheet('Choose Persona').getByRole('button', { name: /Leo/ }).click();
  await expect(chat.button(/change persona/i)).toContainText('Leo');
  await chat.button('Claude').click();
  await expect(chat.button('Claude')).toHaveAttribute('aria-pressed', 'true');
  // Each poll reads both settings from one snapshot and passes only when the two switches have
  // been saved. The button says Claude, but the stored value is "anthropic".
  await expect
    .poll(async () => {
      const stored = await chat.app.stored<{ personaId: string; aiProvider: string }>('settings');
      return [stored?.personaId, stored?.aiProvider];
    })
    .toEqual(['leo', 'anthropic']);

  await chat.button('Copy entire conversation').click();
  await expect(chat.button('Copy entire conversation')).toHaveAttribute('title', 'Copied!');
  // The message times depend on the running clock, so the expected text is built from them and not
  // written out.
  const [t1, t2] = [await chat.timeText(times[0]), await chat.timeText(times[1])];
  // The whole text is compared: a rule of 48 dashes under the title, the line break inside the
  // user's message, and a blank line between messages. The reply was stored under maya but is
  // labelled Leo, so the label follows the persona now chosen. One array entry means one copy was
  // made.
  expect(await chat.copied()).toEqual([
    `Conversation with Leo (CBT-Inspired Thought Explorer)\n${'─'.repeat(48)}\n` +
      `[${t1}] You:\nCan we plan\nmy week?\n\n[${t2}] Leo:\nOf course.`,
  ]);
});
