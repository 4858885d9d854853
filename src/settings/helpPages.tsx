// The fifteen help pages, in list order. Fixed texts that describe the app as it is built: every control name in
// `C` or `Path` is one a screen shows (the browser test holds them to that). The crisis page draws its services
// and numbers from the one table the crisis card uses.
import type { ComponentType } from 'react';
import { crisisLines, emergencyNumbers, IASP_CRISIS_CENTRES_URL, type CrisisContact } from '../ai/crisisLines';
import { B, Box, Bullets, C, Ex, I, P, Path, Typed } from './helpParts';
import { supportChannelText, type HelpTopicId } from './helpTopics';

/**
 * Written out as text in section 5 of the privacy policy page, so the reader sees the whole
 * address in the sentence.
 */
const OPENAI_PRIVACY_URL = 'https://openai.com/policies/privacy-policy';
/**
 * Used in the same sentence, right after the OpenAI one; the word "and" between them is part of
 * the page text.
 */
const ANTHROPIC_PRIVACY_URL = 'https://www.anthropic.com/legal/privacy';

/**
 * A tour of the app in words, from the tabs to the first brain dump. The Calm tab has no entry of
 * its own in `helpPages`, so the box here is where its tools are listed; a tool added to that tab
 * needs its name added here. The tab and the header button share the label "Calm", so the text has
 * to say each time which of the two it means.
 */
function GettingStarted() {
  // JSX drops white space that contains a line break, so `{' '}` keeps the gap where a sentence
  // wraps next to a tag; without it two words run together. `Path` takes its route as an attribute
  // string, where `>` and `&` can stand as they are, while in running text they are written as
  // entities. The example's three errands become three tasks of 20, 15 and 10 minutes, 45 in
  // total.
  return (
    <>
      <P>
        Lumivane turns overwhelming thoughts into small, doable tasks. On a tough day it gives you tiny, gentle steps;
        on a good day, more substantial ones.
      </P>
      <Box heading="The five tabs at a glance">
        <Bullets>
          {[
            <>
              <C>Tasks</C>: today&apos;s to-do list and the task lists the AI makes for you.
            </>,
            <>
              <C>Calendar</C>: events with chime and spoken reminders.
            </>,
            <>
              <C>Chat</C>: talk things through with an AI companion that can remember what matters to you.
            </>,
            <>
              <C>Journal</C>: private entries, kept on your phone.
            </>,
            <>
              <C>Calm</C>: tools for anxious moments (see below).
            </>,
          ]}
        </Bullets>
        <P>
          The brain-dump screen, where you type what&apos;s on your mind, is the first screen you see. From the other
          tabs, the round <I name="plus" /> <C>New brain dump</C> button at the bottom right brings you back to it.
        </P>
        <P>
          At the top right, <C>Search</C> finds past brain dumps, journal entries and chats, and the <I name="gear" />{' '}
          <C>Settings</C> button opens Settings, where you also find <C>History</C>, <C>Help &amp; Tips</C> and{' '}
          <C>Replay app tour</C>.
        </P>
      </Box>
      <Box heading="The Calm tab and the Calm button">
        <P>
          The <C>Calm</C> tab holds tools for anxious moments: <C>Breathe</C>, <C>Ground</C>, <C>Orient</C> and{' '}
          <C>Calming sounds</C> for right now, and <C>Worry</C>, <C>The dreaded task</C>,{' '}
          <C>Check in with the anxious part</C> and <C>Rejection sting</C> to work something through.
        </P>
        <P>
          The <C>Calm</C> button in the header opens a breathing screen for a panic moment from anywhere in the app.
          Both lead to crisis helplines too.
        </P>
      </Box>
      <Box heading="A typical first session">
        <Ex>
          Priya types <Typed>I need to sort out the car insurance, my sister&apos;s birthday is Friday and the kitchen is
          a mess</Typed> and taps <C>Break it down</C>. A moment later the <C>Tasks</C> tab shows a short list: compare
          two insurance quotes (20 min), order a card and a small present (15 min), clear one kitchen counter (10 min).
          She ticks off the card first and already feels lighter.
        </Ex>
      </Box>
      <Box heading="AI on or off">
        <P>
          Without an API key Lumivane works in demo mode: task lists and chat replies come from pre-written content and
          nothing is sent anywhere.
        </P>
        <P>
          For personalised help, add your own key under <Path to="Settings > Data & Account" />. Both OpenAI and
          Anthropic (Claude) are supported, and you can switch between them at any time.
        </P>
      </Box>
    </>
  );
}

/**
 * Covers the brain-dump screen, although its key is 'add-tab'. The persona box carries an `id`,
 * the one box in these pages that does; whatever points at that id depends on its exact spelling.
 * The list of six personas is typed by hand here, and the names come back on the chat, wellbeing
 * and tips pages, while the terms speak of "six personas". Adding or renaming a persona means
 * going through all of these.
 */
function AddTab() {
  // Some controls are not on the screen for everyone, so the text states the condition: the
  // microphone needs a phone with voice typing, and the quick check-in needs its switch under
  // Wellbeing. On the 1 to 5 overwhelm scale, 4 and 5 are described as giving smaller tasks and 1
  // and 2 bigger ones. In the example three worries become four tasks, because the report is split
  // into a 15-minute start and a 30-minute draft.
  return (
    <>
      <P>
        The brain-dump screen is where tasks begin: a large text box that asks <B>What&apos;s on your mind?</B> Type it
        all out, as messy as it is. Where your phone offers voice typing, the microphone under the box lets you speak
        instead.
      </P>
      <Box heading="Step by step">
        <Bullets>
          {[
            <>Type what you need to do, with any deadlines or constraints.</>,
            <>
              Tap <C>Break it down</C>.
            </>,
            <>
              When your tasks are ready you land on the <C>Tasks</C> tab.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Example">
        <P>
          Sam types: <Typed>dentist appointment needs booking, haven&apos;t replied to Jo in a week, report due Thursday
          and I don&apos;t know where to start</Typed>.
        </P>
        <P>
          Lumivane gives back: call the dentist to book (5 min), send Jo a short reply (5 min), open the report and write
          three headings (15 min), draft the first section (30 min).
        </P>
      </Box>
      <Box heading="Options panel">
        <P>
          Tap <C>Options</C> below the box to show them:
        </P>
        <Bullets>
          {[
            <>
              <C>Overwhelm level</C>, from 1 (<C>Calm</C>) to 5 (<C>Overwhelmed</C>): at 4 and 5 you get smaller, gentler
              tasks; at 1 and 2, bigger ones.
            </>,
            <>
              <C>Quick check-in</C>: how your capacity, energy and feelings are right now (shown when{' '}
              <C>Overwhelm Check-In</C> is on in <Path to="Settings > Wellbeing" />).
            </>,
            <>
              <C>Ask clarifying questions</C>: the AI asks two or three short questions first; answer them or skip.
            </>,
            <>
              <C>Good Enough Mode</C>: every task also gets a simpler, minimum version.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Choosing a persona" id="choosing-a-persona">
        <P>
          The persona button beside <C>Break it down</C> (and the persona button at the top of the <C>Chat</C> tab)
          chooses who speaks to you:
        </P>
        <Bullets>
          {[
            <>
              <B>Sarah</B>: gentle and body-aware, inspired by Internal Family Systems (IFS).
            </>,
            <>
              <B>Marcus</B>: reflective, looks for patterns, inspired by psychodynamic ideas.
            </>,
            <>
              <B>Leo</B>: clear and practical, inspired by cognitive behavioural therapy (CBT).
            </>,
            <>
              <B>Maya</B>: warm and unhurried, inspired by person-centred listening.
            </>,
            <>
              <B>Jake</B>: energising and goal-focused, inspired by coaching.
            </>,
            <>
              <B>Faye</B>: blends approaches to meet you where you are.
            </>,
          ]}
        </Bullets>
        <P>Not sure? Choose Faye.</P>
        <P>
          The personas are wellness tools, not therapy, counselling or medical services.
        </P>
      </Box>
    </>
  );
}

/**
 * Describes the Tasks tab in its two states: the plain daily list when no AI task list is open,
 * and the summary card with task cards when one is. A reader sees only one of them at a time, so
 * each box has to make clear which state it is about. Several features depend on a choice made
 * elsewhere, in Settings or in the brain dump's options, and the words "With … on" tell readers
 * why something may not be on their screen.
 */
function TasksTab() {
  // `C` is for the names of controls and `B` for emphasis or for wording a screen displays, such
  // as the progress label. The difference matters when adding text, because it is the names in `C`
  // and `Path` that the browser test compares with the screens. One Thing Mode and Task Roulette
  // are explained again on the focus tools page, so a change to either belongs in both places.
  return (
    <>
      <Box heading="Daily To-Do List">
        <P>
          When no AI task list is open, the <C>Tasks</C> tab shows <C>Today&apos;s To-Do</C>, a simple list for the day.
          Type into the box and tap <C>Add</C>; tap the circle to mark a to-do done and the × to delete it. Each day starts
          with a fresh list.
        </P>
        <Ex>
          Alex adds <Typed>post the parcel</Typed> and <Typed>water the plants</Typed> before work and ticks both off by
          lunchtime.
        </Ex>
      </Box>
      <Box heading="Working through AI tasks">
        <P>
          A task list starts with its summary card: your goal, an encouraging message and a <B>Progress</B> bar. Each
          task card shows the title, a time estimate, a priority tag and a category.
        </P>
        <Bullets>
          {[
            <>Tap the tick box on a card to mark the task complete.</>,
            <>
              The <I name="plus" /> <C>Add task</C> button in the summary card adds a task of your own.
            </>,
            <>
              The <I name="dots" /> <C>Task actions</C> menu of a card holds <C>Delete</C>, <C>Read aloud</C> and, with
              smart scheduling on, <C>Block Time</C>.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Extra features on task cards">
        <Bullets>
          {[
            <>
              With <C>Dependency Tracking</C> on, a task that needs another first says so and waits until that one is
              done.
            </>,
            <>
              With <C>Good Enough Mode</C>, a card shows its simpler version under <B>Good Enough:</B>.
            </>,
            <>
              With <C>Hyperfocus Timer</C> on, the <C>Focus</C> button starts the focus timer for that task in the
              floating Focus Tools panel.
            </>,
            <>When every task is done, a celebration card appears.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="One Thing Mode & Task Roulette">
        <P>
          Open <C>Focus Tools</C> below the summary card:
        </P>
        <Bullets>
          {[
            <>
              <C>One Thing Mode</C> shows only the first open task with <B>Focus only on this. Everything else can wait.</B>
            </>,
            <>
              <C>Task Roulette</C> picks a task at random: <C>Let&apos;s do it!</C> accepts it, <C>Re-spin</C> picks again,
              <C>Cancel</C> closes it.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Timeline & History">
        <P>
          The <C>List</C> and <C>Timeline</C> switch at the top of a task list lays your tasks out over time. Past
          sessions are listed under <Path to="Settings > History" />, with a <C>Weekly Review</C>.
        </P>
      </Box>
    </>
  );
}

/**
 * Follows the order in which a user meets the calendar: month, day, form, then reminders. "Add
 * Event" is the label of two buttons, the one that opens the form and the one that saves it, so
 * the steps name it twice and say which is meant. The form's field names and reminder choices are
 * copied from the screen by hand; a new reminder time has to be added to the third step.
 */
function CalendarPage() {
  // The example can be checked by subtraction: an event at 14:00 with a 15-minute reminder sounds
  // at 13:45, so changing either time means changing the third. The tips separate two kinds of
  // reminder. The chime and the spoken text need the app to be open, while the notification also
  // reaches a user who has closed it; merging the two sentences would promise speech from a closed
  // app.
  return (
    <>
      <Box heading="Month view">
        <P>
          The calendar opens on the current month with today highlighted and a dot under every day with events. Tap a day
          to list its events; double-tap it to open its day view. <C>Previous month</C> and <C>Next month</C> change the
          month, and <C>Today</C> comes back to today.
        </P>
      </Box>
      <Box heading="Day view">
        <P>
          A 24-hour timeline with your events as blocks and a red line at the current time. Tap an empty hour to create an
          event there, or a block to edit it. <C>Month</C> and <C>Day</C> switch between the views.
        </P>
      </Box>
      <Box heading="Creating an event, step by step">
        <Bullets>
          {[
            <>
              Open the form: <C>Add Event</C> at the top, the <I name="plus" /> button of the selected day, or an empty hour
              in the day view.
            </>,
            <>
              Fill in <C>Event Title</C>, <C>Date</C>, <C>Start Time</C> and <C>End Time</C>, and a description if you
              like.
            </>,
            <>
              Under <C>Remind me</C> choose 5, 15 or 30 minutes or 1 hour before.
            </>,
            <>
              Turn <C>Alarm Sound</C> and <C>Voice Reminder</C> on or off.
            </>,
            <>
              Save with <C>Add Event</C>. An event that overlaps another is still saved; you see a warning.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Example">
        <Ex>
          Dana adds <Typed>Physio</Typed> at 14:00 with a 15-minute reminder. At 13:45 a chime plays and the phone says
          the appointment aloud.
        </Ex>
      </Box>
      <Box heading="Tips">
        <Bullets>
          {[
            <>
              The chime and the spoken reminder play while Lumivane is open; on the phone a notification also reminds you
              when the app is closed.
            </>,
            <>
              To delete an event, open it and tap <C>Delete</C>.
            </>,
          ]}
        </Bullets>
      </Box>
    </>
  );
}

/**
 * Registered under 'reflect' and not under a key with "chat" in it, which is worth knowing when
 * searching for this page. The crisis box gives no numbers itself. It sends the reader to the
 * Crisis Support page, which builds its list from the shared table, so a changed helpline number
 * cannot leave an old copy behind here. Keep it that way when editing the box.
 */
function ChatPage() {
  // The route to "Voice Narration" uses the section title shown in the settings, while the
  // accordion key of that section is 'tts'; help text goes by the title. The condition in the same
  // sentence is needed because the button on messages is tied to that switch. The one-word persona
  // descriptions shorten the longer ones on the brain-dump page and should not drift away from
  // them.
  return (
    <>
      <P>
        Chat is a space to think out loud, vent or untangle a problem with an AI companion in the persona you choose.
      </P>
      <Box heading="Starting a conversation">
        <P>
          A new chat shows the persona&apos;s icon and greeting and four suggestions: <C>I&apos;m feeling overwhelmed</C>,{' '}
          <C>Help me think through something</C>, <C>I just need to vent</C> and <C>I have an idea to explore</C>. Tap one
          or type your own message.
        </P>
        <Ex>
          Tom taps <Typed>I just need to vent</Typed> after a long day, and Maya listens without rushing to fix anything.
        </Ex>
      </Box>
      <Box heading="Managing conversations">
        <Bullets>
          {[
            <>
              <I name="plus" /> <C>New chat</C> starts a new conversation.
            </>,
            <>
              <I name="clock" /> <C>History</C> lists your conversations; tap one to open it.
            </>,
            <>
              Delete: in <C>Chat History</C>, tap the <I name="trash" /> <C>Delete conversation</C> button of a
              conversation.
            </>,
            <>
              Copy: <I name="copy" /> <C>Copy message</C> under a message, or <C>Copy full conversation</C> in the header.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Switching personas mid-conversation">
        <P>
          Tap the persona at the top left (<C>Tap to change</C>) and pick another in <C>Choose Persona</C>. The next reply
          comes in the new voice: Sarah gentle and curious, Marcus reflective, Leo practical, Maya warm, Jake energising,
          Faye adaptive.
        </P>
        <Ex>
          Mia starts with Maya to get things off her chest, then switches to Jake to plan the next step.
        </Ex>
        <P>The personas are not therapists.</P>
      </Box>
      <Box heading="AI Memory">
        <P>
          The <I name="memories" /> <C>Memories</C> button in the chat header opens what your AI remembers about you, such
          as <Typed>I work best in short bursts</Typed> or <Typed>Speak to me like a friend</Typed>.
        </P>
        <Bullets>
          {[
            <>Type a memory of your own, tap one of the suggestions, or let the AI pick facts up from your chats.</>,
            <>
              A memory saved from a chat is announced with an undo, so you can take it back at once.
            </>,
            <>
              Edit or delete any memory with <C>Edit memory</C> and <C>Delete memory</C>.
            </>,
            <>A memory too similar to one you already have is not added twice.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Read aloud (TTS)">
        <P>
          With <C>Read messages aloud</C> on in <Path to="Settings > Voice Narration" />, a <I name="speaker" />{' '}
          <C>Read aloud</C> button on AI messages plays the reading; tap <C>Stop</C> to end it.
        </P>
      </Box>
      <Box heading="If you are in crisis" tone="red">
        <P>
          If you write something that suggests you are in crisis, a card titled <B>You don&apos;t have to go through this
          alone</B> appears with helpline numbers. Lumivane is not a crisis service. The numbers are also under{' '}
          <Path to="Help & Tips > Crisis Support" />.
        </P>
      </Box>
    </>
  );
}

/**
 * Makes a strong promise: journal entries are never sent to the AI. The lists of sent data on the
 * data privacy and privacy policy pages agree with it by not naming the journal. Code that put an
 * entry into a request would make all three wrong at once, so they have to be changed together
 * with it.
 */
function JournalPage() {
  // Deleting an entry cannot be undone, so the text pairs it with the question asked first and
  // explains export, for one entry or for all. The closing note stands outside the boxes in a
  // plain `em`, which sets it apart as the last thing read: without an export, clearing the app's
  // data loses the entries.
  return (
    <>
      <P>
        The journal is a private writing space, separate from the chat. Entries are never sent to the AI, are stored only
        on your phone and can be exported as a text file.
      </P>
      <Box heading="Opening the Journal">
        <P>
          The <C>Journal</C> tab lists your entries, newest first, with <C>Search journal entries</C> to find one and{' '}
          <C>Export</C> to save them all.
        </P>
      </Box>
      <Box heading="Writing an entry">
        <Bullets>
          {[
            <>
              Tap <C>New Entry</C>.
            </>,
            <>Add a title if you want one, and a category.</>,
            <>
              Write as much as you like in <B>What&apos;s on your mind?</B>, then tap <C>Save</C>.
            </>,
            <>The entry appears at the top with its date and time.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Example">
        <Ex>
          Leah writes a few lines every evening about what went well, titled with the day, under a category called
          <Typed>Evenings</Typed>.
        </Ex>
      </Box>
      <Box heading="Managing entries">
        <Bullets>
          {[
            <>Search by any word of a title or an entry.</>,
            <>Tap an entry to expand it, and again to collapse it.</>,
            <>
              <C>Edit this entry</C> changes it; <C>Delete</C> removes it (you are asked first, and it cannot be undone).
            </>,
            <>
              <C>Manage categories</C> adds and removes categories; <C>Select</C> lets you move several entries to a
              category at once.
            </>,
            <>
              An entry made from a task session has a <C>View Tasks</C> button that opens that task list.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Exporting">
        <P>
          <C>Export</C> saves all entries as a plain-text file through your phone&apos;s file picker. One entry is saved on
          its own with <C>Export this entry</C>.
        </P>
        <Ex>
          Before changing phones, Ben exports his journal and keeps the file in his documents.
        </Ex>
      </Box>
      <P>
        <em>
          Entries stay on your phone. If the app&apos;s data is cleared without an export, they are gone.
        </em>
      </P>
    </>
  );
}

/**
 * "Focus Tools" names three things in the app: the panel in a task list, the floating button and a
 * section of the settings. The opening paragraph separates the first two, and the `Path` elements
 * point to the third. One Thing Mode and Task Roulette are in the panel; the timer and the noises
 * are switched on in the settings and then started from the floating button, which is why their
 * steps begin there.
 */
function FocusToolsPage() {
  // The minutes are typed by hand and appear again in the settings guide: the timer runs from 15
  // to 90 in steps of 15, the noises for 5, 10, 30 or 60. A changed choice needs both pages
  // edited. The colon in names such as "Alert after:" belongs to the label as the screen shows it,
  // so dropping it would change a name that the browser test looks for.
  return (
    <>
      <P>
        The focus tools live in two places: the collapsible <C>Focus Tools</C> panel of a task list, and the floating{' '}
        <I name="lightning" /> <C>Focus Tools</C> button at the bottom right of the screen.
      </P>
      <Box heading="One Thing Mode">
        <P>
          Shows only your first open task, so nothing else competes for your attention.
        </P>
        <Ex>Ravi turns it on when ten tasks feel like too many and just does the first one.</Ex>
      </Box>
      <Box heading="Task Roulette">
        <P>
          Picks one of your open tasks at random: <C>Let&apos;s do it!</C>, <C>Re-spin</C> or <C>Cancel</C>.
        </P>
        <Ex>Kim can&apos;t decide where to start, spins once and goes with it.</Ex>
      </Box>
      <Box heading="Hyperfocus Timer">
        <Bullets>
          {[
            <>
              Turn on <C>Hyperfocus Timer</C> under <Path to="Settings > Focus Tools" />.
            </>,
            <>
              Tap the <I name="lightning" /> button, then <C>Focus Timer</C>; type what you are focusing on if you like,
              choose 15, 30, 45, 60, 75 or 90 minutes and start.
            </>,
            <>A ring counts down the time left.</>,
            <>
              The <C>Focus</C> button on a task card starts the timer for that task.
            </>,
            <>When the time is up, take a break, switch task or keep going.</>,
            <>
              In Settings you choose how long (<C>Alert after:</C>), the <C>Warning style:</C> (<C>Gentle nudge</C>,{' '}
              <C>Strong alert</C> or <C>Silent</C>) and <C>Auto-start on task select</C>.
            </>,
          ]}
        </Bullets>
        <Ex>Noor sets 45 minutes for an essay and gets a gentle nudge to stretch when it ends.</Ex>
      </Box>
      <Box heading="Routine Timer">
        <Bullets>
          {[
            <>
              Three ready routines: <C>Morning Routine</C>, <C>Evening Wind-Down</C> and <C>Work Startup</C>.
            </>,
            <>
              <C>Create Custom Routine</C>: give it a name, add steps with their minutes and save it.
            </>,
            <>
              While it runs you see a progress bar, the current step with its countdown and what is up next, with{' '}
              <C>Pause</C>, <C>Skip</C> and <C>Stop</C>.
            </>,
          ]}
        </Bullets>
        <Ex>Ella runs the Morning Routine so she doesn&apos;t have to remember what comes after brushing her teeth.</Ex>
      </Box>
      <Box heading="White Noise">
        <P>
          Turn on <C>White Noise</C> under <Path to="Settings > Focus Tools" />, then start it from the{' '}
          <I name="lightning" /> button for 5, 10, 30 or 60 minutes, with its <C>Volume</C>.
        </P>
        <Ex>Jon plays 30 minutes of white noise to drown out the office.</Ex>
      </Box>
      <Box heading="Brown Noise">
        <P>
          Turned on separately (<C>Brown Noise</C>): a deeper, gentler rumble with the same durations and volume. Only one
          noise plays at a time.
        </P>
        <Ex>Sara prefers brown noise for long reading sessions.</Ex>
      </Box>
    </>
  );
}

/**
 * Explains the two switches of the Wellbeing section and what follows from them elsewhere in the
 * app. The replacement of "Overdue" by "Waiting for you" is also listed under the switch itself,
 * so the two texts have to use the same words. The check-in is described as shaping the AI's
 * tasks, and its three questions, capacity, energy and feelings, are named again on the privacy
 * pages.
 */
function WellbeingPage() {
  // One heading is passed as a fragment because it contains both a double quote and an apostrophe,
  // so neither kind of quote mark could enclose it as a plain string without escapes. The limit in
  // that box includes its own number: a task that has waited exactly 3 days shows the button, one
  // that has waited 2 does not.
  return (
    <>
      <P>
        Lumivane is built to be kind to you, especially on hard days. These features live under{' '}
        <Path to="Settings > Wellbeing" />.
      </P>
      <Box heading="Self-Compassion Mode">
        <P>
          Turn on <C>Self-Compassion Mode</C>: tasks that have waited a while say <B>Waiting for you</B> instead of{' '}
          <B>Overdue</B>, red and harsh warnings go, and a calming message shows on the <C>Tasks</C> tab.
        </P>
        <Ex>Chris hasn&apos;t touched a task for days and sees <Typed>Waiting for you</Typed> instead of a red warning.</Ex>
      </Box>
      <Box heading="Overwhelm Check-In">
        <P>
          With <C>Overwhelm Check-In</C> on, the brain-dump screen asks how you are first (and <C>Options</C>, then{' '}
          <C>Quick check-in</C>, asks again): <C>Capacity</C> 1 to 5, <C>Energy</C> 1 to 5 and <C>Feelings</C>. The AI
          shapes your tasks around the answers.
        </P>
        <Ex>On a low-energy day Fatima picks capacity 2 and gets short, gentle tasks.</Ex>
      </Box>
      <Box heading={<>&quot;What&apos;s stopping me?&quot; on stuck tasks</>}>
        <P>
          A task that has waited 3 or more days shows <C>What&apos;s stopping me?</C>. It opens a short, gentle reflection
          on what is in the way; your answers stay on your phone. For a 5-4-3-2-1 grounding exercise, open{' '}
          <C>Ground</C> on the <C>Calm</C> tab.
        </P>
      </Box>
      <Box heading="Choose a softer persona on hard days">
        <P>
          Maya or Sarah for gentler pacing, Jake when you need momentum, and Faye when you are not sure.
        </P>
      </Box>
    </>
  );
}

/**
 * A written map of the settings overlay, with boxes in the order of the sections on the screen and
 * headings that repeat their titles. Readers look up a box by the title they see, so a renamed or
 * moved section should be followed here, and also in the `Path` routes on the other pages that
 * lead to it.
 */
function SettingsGuide() {
  // The figures are plain text, not read from the option lists. The buffer of 10 to 50 % matches
  // the `min` and `max` of the slider in TaskPreferencesSection, so widening the slider to 60
  // would leave this sentence behind. The same goes for the task counts beside the four detail
  // levels, the theme names and the voices. The sentence about the search box tells readers to
  // open sections by their headers, as typing there hides none of them.
  return (
    <>
      <P>
        The <I name="gear" /> <C>Settings</C> button at the top right opens Settings. Tap a section header to open it;
        every change is saved at once, there is no save button. The <C>Search settings</C> box at the top does not filter
        the sections: open the one you need from its header.
      </P>
      <Box heading="Appearance">
        <P>
          <C>Dark Mode</C> (<C>Light</C>, <C>Dark</C> or <C>Auto</C>, which follows your phone) and the{' '}
          <C>App Colour Theme</C>: <C>White</C>, <C>Lavender</C>, <C>Mint</C>, <C>Peach</C>, <C>Sky</C>, <C>Lemon</C>,{' '}
          <C>Rose</C> and <C>Sage</C>.
        </P>
      </Box>
      <Box heading="Task Preferences">
        <Bullets>
          {[
            <>
              <C>Assistant Style</C>: the persona that writes your tasks.
            </>,
            <>
              <C>Task Breakdown Detail</C>: <C>Quick Overview</C> (3 to 5 tasks), <C>Standard</C> (5 to 10, the default),{' '}
              <C>Detailed</C> (10 to 15) and <C>Micro Steps</C> (15 to 25).
            </>,
            <>
              <C>I tend to underestimate time</C>: adds a buffer of 10 to 50 % to every estimate.
            </>,
            <>
              The switches <C>Dependency Tracking</C>, <C>Parallel Detection</C>, <C>Time Confidence</C> and{' '}
              <C>Time Tracking</C>.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Focus Tools">
        <P>
          <C>Hyperfocus Timer</C> (<C>Alert after:</C> 15 to 90 minutes, <C>Warning style:</C>,{' '}
          <C>Auto-start on task select</C>), <C>Routine Timer</C>, <C>White Noise</C> with its <C>Default duration:</C>{' '}
          (5, 10, 30 or 60 minutes) and <C>Brown Noise</C> with its own.
        </P>
      </Box>
      <Box heading="Wellbeing">
        <P>
          <C>Overwhelm Check-In</C> and <C>Self-Compassion Mode</C>.
        </P>
      </Box>
      <Box heading="Voice Narration">
        <P>
          <C>Read messages aloud</C> and the <C>Voice engine</C>: <C>Device Voice</C> (offline, with a voice and a speed
          of your phone) or <C>OpenAI TTS</C> (the voices <C>Nova</C>, <C>Shimmer</C>, <C>Alloy</C>, <C>Echo</C>,{' '}
          <C>Fable</C> and <C>Onyx</C>). OpenAI TTS needs an OpenAI key and costs a little per 1,000 characters read; it
          works whichever AI provider you chat with.
        </P>
      </Box>
      <Box heading="Data & Account">
        <Bullets>
          {[
            <>
              <C>AI Provider</C>: <C>OpenAI</C> or <C>Anthropic</C>.
            </>,
            <>
              <C>OpenAI API Key</C> and <C>Anthropic API Key</C>: paste a key and tap <C>Save</C>; it is tested first and
              kept only when it works, shown with a green tick.
            </>,
            <>
              <C>AI Memory</C>: your memories, with <C>Auto-save memories</C> to let the AI save facts from your chats.
            </>,
            <>
              <C>Device Backup</C>: <C>Back Up</C> saves a backup file and <C>Restore</C> reads one back.
            </>,
            <>
              <C>Export My Data</C> saves a readable text report of everything stored.
            </>,
            <>
              <C>Clear All Data</C>: after you type DELETE and tap <C>Delete Everything</C>, everything on the phone is
              wiped and the app starts again with the welcome screens.
            </>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Privacy & Consent">
        <P>
          A summary of what is stored and what is sent, and <C>Withdraw consent &amp; delete all data</C>, which deletes
          everything and returns you to the welcome screens.
        </P>
      </Box>
    </>
  );
}

/**
 * These are statements about the whole app and not about one screen, so code far from here can
 * make them untrue. A new button without a label, a dialog that does not return focus or an
 * animation that ignores the reduced motion setting would each contradict a line on this page.
 * Treat the list as requirements when adding interface parts, and change the text if one of them
 * is given up.
 */
function AccessibilityPage() {
  // The last box names three separate ways to listen, each with its own condition: chat messages
  // need "Read messages aloud" to be on, a task is read from its card's menu, and an event speaks
  // through its Voice Reminder. "Auto" for Dark Mode is the choice that follows the phone; Dark
  // and Light stay fixed whatever the phone does, so the sentence must keep them apart.
  return (
    <>
      <P>
        Lumivane is built to be usable with a screen reader, a keyboard, large text and reduced motion, and follows the
        settings of your phone rather than asking you to set things twice.
      </P>
      <Box heading="Reading support">
        <Bullets>
          {[
            <>Text follows your phone&apos;s font size, and every text keeps a readable contrast in light and dark.</>,
            <>
              <C>Dark Mode</C> on <C>Auto</C> follows your phone&apos;s dark theme; <C>Dark</C> and <C>Light</C> fix it.
            </>,
            <>
              Long texts can be listened to instead of read (see below).
            </>,
          ]}
        </Bullets>
        <Ex>Olu sets her phone to large text and dark theme at night; Lumivane follows both.</Ex>
      </Box>
      <Box heading="Touch and motor">
        <Bullets>
          {[
            <>Buttons are large enough to tap easily, with space between them.</>,
            <>
              Deleting asks first where it cannot be undone (a whole task list, a journal entry, a conversation,{' '}
              <C>Clear All Data</C>).
            </>,
            <>Everything can also be reached with a keyboard or a switch device.</>,
          ]}
        </Bullets>
        <Ex>Marco uses a keyboard with his tablet and moves through every screen with Tab and Enter.</Ex>
      </Box>
      <Box heading="Motion sensitivity">
        <P>
          When your phone asks for reduced motion, Lumivane turns off its animations and moving transitions; the
          breathing tools still pace you, gently.
        </P>
        <Ex>Hana has reduced motion on; the tour&apos;s spotlight jumps instead of gliding.</Ex>
      </Box>
      <Box heading="Screen reader support">
        <Bullets>
          {[
            <>Every button and box has a label.</>,
            <>Changes that happen out of view, such as a copied conversation, are announced.</>,
            <>
              A <C>Skip to main content</C> link at the top jumps past the header.
            </>,
            <>Dialogs keep focus inside while they are open and give it back when they close.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Listen instead of read">
        <P>
          The <I name="speaker" /> <C>Read aloud</C> button on chat messages (with <C>Read messages aloud</C> on),{' '}
          <C>Read aloud</C> in a task card&apos;s menu, and the <C>Voice Reminder</C> of calendar events.
        </P>
      </Box>
    </>
  );
}

/**
 * The everyday version of what the privacy policy says formally. Both describe what goes to the AI
 * provider and what remains on the phone, so a change to the content of a request has to reach
 * both texts. The number of days for which a provider keeps data is typed in as text; nothing in
 * these pages works it out or updates it.
 */
function DataPrivacyPage() {
  // Several ways of deleting are listed because they reach differently far: "Clear all memories"
  // removes just the AI memories, while "Clear All Data", clearing the app's storage and
  // uninstalling take everything. Backup and export are kept apart for a similar reason. "Restore"
  // reads the backup file, whereas the export is a text report meant for a person. The red tone
  // marks the uninstall box, since there is no cloud copy to return to.
  return (
    <>
      <Box heading="Your data is private">
        <P>
          Everything you create stays on your phone. There is no account, and nothing is sent to servers of
          Lumivane&apos;s own: there are none.
        </P>
      </Box>
      <Box heading="Wellbeing data we store">
        <P>
          Your check-in answers (capacity, energy, feelings) stay on your phone. With an API key, the overwhelm level goes
          into the request for your task list so the tasks fit how you feel.
        </P>
      </Box>
      <Box heading="What is sent to your AI provider">
        <Bullets>
          {[
            <>Task lists: your brain dump, your answers to clarifying questions, the overwhelm level and check-in, and your task preferences.</>,
            <>Chat: the recent messages of the conversation, your persona and your memories.</>,
            <>Memory suggestions: your latest chat message, to find a fact worth remembering.</>,
            <>Voice typing never sends audio anywhere: it runs on your phone.</>,
          ]}
        </Bullets>
        <P>
          Under their standard API terms neither OpenAI nor Anthropic trains its models on this; Anthropic deletes API
          data after 7 days and OpenAI after 30 days.
        </P>
      </Box>
      <Box heading="AI Memory">
        <P>
          Memories are stored on your phone and go into every chat as background for the AI. You can edit or delete every
          one, and near-duplicates are not saved twice.
        </P>
      </Box>
      <Box heading="Backing up and deleting">
        <Bullets>
          {[
            <>
              <C>Back Up</C> saves a backup file of all your data; <C>Restore</C> brings it back. <C>Export My Data</C>{' '}
              saves a readable text report.
            </>,
            <>
              <C>Clear All Data</C> deletes everything after you type DELETE.
            </>,
            <>
              <C>Clear all memories</C> deletes only your AI memories.
            </>,
            <>Clearing Lumivane&apos;s storage in your phone&apos;s settings erases all app data.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="⚠ Uninstalling the app deletes everything" tone="red">
        <P>
          There is no cloud copy. Updating the app keeps your data, but uninstalling removes it for good. Back up or export
          before you uninstall.
        </P>
      </Box>
      <Box heading="API key security">
        <P>
          Your key is obfuscated on the phone, not encrypted. Calls go straight from your phone to the provider. Use a key
          with spending limits and rotate it now and then.
        </P>
      </Box>
      <Box heading="Demo mode">
        <P>Without an API key nothing is sent anywhere.</P>
      </Box>
    </>
  );
}

/**
 * The formal policy, in thirteen sections whose numbers are part of the heading strings. Inserting
 * a section means renumbering the ones after it by hand. The "Last updated" line is typed in too
 * and does not move when the text is edited, though section 12 promises that a changed policy is
 * shown with its new date. Whoever edits the wording has to edit that line as well.
 */
function PrivacyPolicyPage() {
  // `supportChannelText` is placed directly after "contact us", here in sections 2 and 13 and once
  // more in the terms, so its wording must read on from those words and leave the full stop to the
  // page. The 90-day limit names task sessions, daily to-dos and chats: by this text a
  // conversation 100 days old is gone, while a calendar event of the same age stays until it is
  // deleted.
  return (
    <>
      <P>
        <B>Last updated: April 2026</B>
      </P>
      <Box heading="1. Introduction">
        <P>
          This policy explains what Lumivane keeps, what it sends and your rights. Lumivane is built so that your data
          stays on your phone.
        </P>
      </Box>
      <Box heading="2. Data controller">
        <P>Lumivane is made by an independent developer. To reach us, contact us {supportChannelText}.</P>
      </Box>
      <Box heading="3. Data we keep, all on your device">
        <Bullets>
          {[
            <>Task data: brain dumps, task lists, daily to-dos and history.</>,
            <>Chat data: your conversations.</>,
            <>AI memory: the facts and instructions you or the AI saved.</>,
            <>Calendar data: your events and reminders.</>,
            <>Optional wellbeing data: check-in answers, worries you parked and reflections.</>,
            <>Settings and preferences.</>,
            <>Optional API keys, stored obfuscated.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="4. Data we do not collect">
        <P>
          No name, e-mail or other contact details, no account credentials, no location, no device or advertising
          identifiers, no analytics, crash reports or telemetry.
        </P>
      </Box>
      <Box heading="5. AI providers">
        <P>
          When you add an API key, these are sent directly from your phone to the provider you chose: for task lists, your
          brain dump, your answers to clarifying questions, the overwhelm level and check-in; for chat, your recent messages, the persona and
          your memories; for memory suggestions, your latest chat message; for OpenAI TTS, the text to be read. Voice
          typing runs on your phone and sends no audio. Each provider&apos;s own policy applies: OpenAI at{' '}
          {OPENAI_PRIVACY_URL} and Anthropic at {ANTHROPIC_PRIVACY_URL}. In demo mode nothing is sent.
        </P>
      </Box>
      <Box heading="6. Minimum age and children's privacy">
        <P>Lumivane is for people aged 16 and over and is not directed at children.</P>
      </Box>
      <Box heading="7. Data security">
        <P>
          API keys are obfuscated with an XOR scheme on the phone, which is not encryption. Use keys with spending limits,
          rotate them and keep your phone locked.
        </P>
      </Box>
      <Box heading="8. Retention">
        <P>
          Task sessions, daily to-dos and chat conversations older than 90 days are removed automatically. Everything else
          stays until you delete it or clear the app&apos;s data.
        </P>
      </Box>
      <Box heading="9. Your rights">
        <P>
          Under UK GDPR you may see, correct, export and delete your data; since it is all on your phone, you can do this
          yourself with <C>Export My Data</C> and <C>Clear All Data</C>. California residents have the same rights under
          the CCPA; we sell no personal information.
        </P>
      </Box>
      <Box heading="10. International transfers">
        <P>What you send to OpenAI or Anthropic is processed on their servers in the United States.</P>
      </Box>
      <Box heading="11. Legal basis">
        <P>Performance of the service you asked for, and the consent you gave during onboarding.</P>
      </Box>
      <Box heading="12. Changes to this policy">
        <P>A changed policy is shown in the app with its new date.</P>
      </Box>
      <Box heading="13. Contact">
        <P>For any question, contact us {supportChannelText}. We answer within 30 days.</P>
      </Box>
    </>
  );
}

/**
 * Seventeen numbered sections, with the numbers again written into the headings. Retention,
 * transfers and minimum age repeat facts from the privacy policy instead of pointing to it, so a
 * new limit, such as a period other than 90 days or an age other than 16, has to be entered on
 * both pages. Sections 5 and 11 refer to the policy by name and need no such care.
 */
function TermsPage() {
  // The medical disclaimer is the one box here with a tone of its own, so it stands out from the
  // sections around it. It counts "six personas", which matches the list on the brain-dump page
  // and must be recounted if a persona is added. That the personas are not therapists is also said
  // on the chat and crisis pages; keep the statements consistent.
  return (
    <>
      <P>
        <B>Last updated: April 2026</B>
      </P>
      <Box heading="1. Acceptance">
        <P>By using Lumivane you agree to these terms.</P>
      </Box>
      <Box heading="2. The service">
        <P>
          AI task generation, AI chat, AI memory, task management, a calendar, focus tools, wellbeing features and
          accessibility support.
        </P>
      </Box>
      <Box heading="3. AI features and their limits">
        <P>AI answers can be wrong or incomplete. They are not professional advice of any kind.</P>
      </Box>
      <Box heading="4. API keys and outside services">
        <P>
          You use your own API key and pay the provider for its use. Lumivane is not affiliated with OpenAI or Anthropic.
        </P>
      </Box>
      <Box heading="5. Data storage and privacy">
        <P>Your data is stored on your phone; see the Privacy Policy.</P>
      </Box>
      <Box heading="6. The AI memory feature">
        <P>Memories are kept on your phone and sent with your chats; you can review, edit and delete them at any time.</P>
      </Box>
      <Box heading="7. Medical and wellbeing disclaimer" tone="highlight">
        <P>
          Lumivane is not a medical product. It does not diagnose, treat, cure or prevent any condition. The six personas
          are wellness tools inspired by therapeutic and coaching frameworks; they are not therapists.
        </P>
      </Box>
      <Box heading="8. Your responsibilities">
        <P>Keep your keys safe, use the app lawfully and seek professional help when you need it.</P>
      </Box>
      <Box heading="9. Limitation of liability">
        <P>
          As far as the law allows, Lumivane is provided as it is. Nothing here limits rights you have under UK consumer
          law, or liability for death or personal injury caused by negligence, or for fraud.
        </P>
      </Box>
      <Box heading="10. Changes to the terms">
        <P>Changed terms are shown in the app with their new date.</P>
      </Box>
      <Box heading="11. Your data rights">
        <P>You have the rights of UK GDPR; see the Privacy Policy.</P>
      </Box>
      <Box heading="12. International data transfers">
        <P>What you send to the AI providers is processed in the United States.</P>
      </Box>
      <Box heading="13. Data retention">
        <P>Task sessions, to-dos and chats older than 90 days are removed automatically.</P>
      </Box>
      <Box heading="14. Contact">
        <P>Contact us {supportChannelText}. We answer within 30 days.</P>
      </Box>
      <Box heading="15. Intellectual property">
        <P>The app and its content belong to its developer; what you write belongs to you.</P>
      </Box>
      <Box heading="16. Minimum age and children's privacy">
        <P>You must be 16 or older to use Lumivane.</P>
      </Box>
      <Box heading="17. Governing law">
        <P>These terms are governed by the law of England and Wales.</P>
      </Box>
    </>
  );
}

/**
 * Turns one way of reaching a helpline into a phrase that fits in the middle of a sentence, so it
 * begins in lower case and ends without a full stop. CrisisSupportPage joins several of these
 * phrases and adds the rest of the sentence itself.
 */
function contactLine(contact: CrisisContact, showRegion: boolean): string {
  // The two kinds that involve a call are tested first, and whatever remains is worded as a text
  // message. With an invented number 123 the results are "call 123", "call or text 123", "text
  // HELLO to 123" when there is a keyword, and "text 123" when it is missing or empty. A further
  // kind added to the type would fall into the text wording without an error, so it needs a branch
  // of its own.
  const how =
    contact.kind === 'call'
      ? `call ${contact.number}`
      : contact.kind === 'call-or-text'
        ? `call or text ${contact.number}`
        : contact.keyword
          ? `text ${contact.keyword} to ${contact.number}`
          : `text ${contact.number}`;
  // The region is added in brackets on request, as in "call 123 (UK)". The caller asks for it only
  // when a service has more than one contact; with a single one the regions already stand after
  // the service's name.
  return showRegion ? `${how} (${contact.region})` : how;
}

/**
 * Builds its lists from the shared table, so a number is corrected there and not in the markup.
 * Two invented contacts of one service come out as "call 123 (UK), or text HELLO to 456
 * (Ireland)", followed by the e-mail address if there is one. "Free, 24/7." is added to each
 * service from the table whatever its data says, so a helpline with opening hours or a charge
 * cannot be added without changing this line.
 */
function CrisisSupportPage() {
  // Emergency numbers use the number itself as the React key, so each may occur once in the table;
  // regions that share a number belong in one entry. The comma is put before each entry except the
  // first, which leaves none at the end before the closing bracket. The international directory is
  // written by hand after the mapped lines, so it stays last however many services the table
  // holds, and it has no `data-crisis-line` mark.
  return (
    <>
      <Box heading="If you are in immediate danger" tone="red">
        <P>
          Call your local emergency services (
          {emergencyNumbers.map((entry, index) => (
            <span key={entry.number}>
              {index > 0 ? ', ' : ''}
              <B>{entry.number}</B> {entry.region}
            </span>
          ))}
          ) or go to your nearest accident and emergency department.
        </P>
      </Box>
      <Box heading="Crisis helplines">
        <ul className="help-crisis-lines" aria-label="Crisis helplines">
          {crisisLines.map((line) => (
            <li key={line.id} data-crisis-line={line.id}>
              <B>{line.name}</B> ({line.regions}):{' '}
              {line.contacts.map((contact) => contactLine(contact, line.contacts.length > 1)).join(', or ')}
              {line.email ? `, or e-mail ${line.email}` : ''}. Free, 24/7.
            </li>
          ))}
          <li>
            <B>IASP</B> (international): a directory of crisis centres at {IASP_CRISIS_CENTRES_URL}
          </li>
        </ul>
      </Box>
      <Box heading="Lumivane is not a crisis service" tone="red">
        <P>
          Lumivane is a task management app, not a mental health service. Its personas are not therapists and cannot
          give crisis support. Please reach out to one of the helplines above.
        </P>
        <P>
          <B>You are not alone.</B>
        </P>
      </Box>
    </>
  );
}

/**
 * Brings together advice that other pages give in detail, so it rests on many names from other
 * screens: detail levels, focus modes, personas, settings sections and calendar fields. When one
 * of them is renamed, this page is easily forgotten because it is not about that feature. The list
 * of common issues starts each item with the symptom as a user would put it, followed by the first
 * thing to check.
 */
function TipsPage() {
  // The example shows why the first tips ask for feelings as well as duties: "tired" and "gym
  // maybe" become a 20-minute walk, beside 5 minutes for the rent and 15 for the call, 40 in all.
  // The backup box names two different exports, the readable report of all data and the journal's
  // own text file. Neither replaces "Back Up", which makes the file that "Restore" reads.
  return (
    <>
      <Box heading="Getting the best results from the AI">
        <Bullets>
          {[
            <>Write naturally; there is no right format.</>,
            <>Say how you feel, not only what you need to do.</>,
            <>Mention deadlines and constraints.</>,
            <>List everything at once; the AI sorts it out.</>,
            <>
              Keep things that are always true in <C>AI Memory</C>, so you don&apos;t have to repeat them.
            </>,
          ]}
        </Bullets>
        <Ex>
          <Typed>tired, need to pay rent by Friday, call mum, gym maybe</Typed> becomes: pay the rent (5 min), call mum
          (15 min), a short walk instead of the gym (20 min).
        </Ex>
      </Box>
      <Box heading="When you feel overwhelmed">
        <Bullets>
          {[
            <>Do the quick check-in honestly.</>,
            <>Set the overwhelm level to 4 or 5.</>,
            <>
              Choose <C>Micro Steps</C> in <C>Task Breakdown Detail</C>.
            </>,
            <>
              Use <C>One Thing Mode</C> or <C>Task Roulette</C>.
            </>,
            <>
              Turn on <C>Self-Compassion Mode</C>.
            </>,
            <>Or chat with Maya or Sarah.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Making the most of Chat & Memory">
        <P>
          Useful memories are how you like to be spoken to, what helps you, and what is going on in your life. Maya or
          Sarah suit tough days, Leo a thought spiral, Marcus a pattern that keeps repeating, Jake when you need momentum,
          and Faye when you are unsure.
        </P>
      </Box>
      <Box heading="Focus & routines">
        <Bullets>
          {[
            <>
              Start a focus session from the <C>Focus</C> button of a task card.
            </>,
            <>Set up routines for the hardest parts of your day.</>,
            <>Brown noise is gentle for long sessions.</>,
            <>Take the break the focus timer offers; a rested brain goes further.</>,
          ]}
        </Bullets>
      </Box>
      <Box heading="Back up your data regularly">
        <P>
          Use <C>Back Up</C> under <Path to="Settings > Data & Account" />, <C>Export My Data</C> for a readable copy, and
          the journal&apos;s <C>Export</C>. Back up before changing phone, reinstalling or clearing the app&apos;s data.
        </P>
      </Box>
      <Box heading="Common issues">
        <Bullets>
          {[
            <>
              <B>Tasks not generating?</B> Check your connection and your key under <Path to="Settings > Data & Account" />;
              without a key you get demo tasks.
            </>,
            <>
              <B>Chat not responding?</B> The chosen <C>AI Provider</C> must match a saved key.
            </>,
            <>
              <B>Calendar reminders not firing?</B> Allow notifications for Lumivane, and check the event&apos;s{' '}
              <C>Remind me</C> time.
            </>,
            <>
              <B>Brown noise sounds quiet?</B> Turn up its <C>Volume</C> and your phone&apos;s media volume; headphones help.
            </>,
            <>
              <B>Voice reminder is silent?</B> Check <C>Voice Reminder</C> is on for the event and your media volume is up.
            </>,
            <>
              <B>Data disappeared?</B> Clearing the app&apos;s data or uninstalling removes it; <C>Restore</C> a backup
              if you have one.
            </>,
            <>
              <B>App looks unusual?</B> Check <C>Dark Mode</C> and <C>App Colour Theme</C> under{' '}
              <Path to="Settings > Appearance" />.
            </>,
          ]}
        </Bullets>
      </Box>
    </>
  );
}

/**
 * Looks up a page by its topic id. The `Record` type demands one entry for each `HelpTopicId`, so
 * a new topic without a page, or a page under an unknown key, fails the type check. Most keys
 * resemble the component's name, but 'reflect' leads to ChatPage. The values are components and
 * not finished elements, so a page's content is built only when it is rendered; they are given no
 * props, so a page that needs data has to import it, as the crisis page does.
 */
export const helpPages: Readonly<Record<HelpTopicId, ComponentType>> = {
  'getting-started': GettingStarted,
  'add-tab': AddTab,
  'tasks-tab': TasksTab,
  calendar: CalendarPage,
  reflect: ChatPage,
  journal: JournalPage,
  'focus-tools': FocusToolsPage,
  wellbeing: WellbeingPage,
  'settings-help': SettingsGuide,
  accessibility: AccessibilityPage,
  'data-privacy': DataPrivacyPage,
  'privacy-policy': PrivacyPolicyPage,
  terms: TermsPage,
  'crisis-support': CrisisSupportPage,
  tips: TipsPage,
};
