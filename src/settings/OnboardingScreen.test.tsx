/*
 * Drives the onboarding layer as a user would, through roles, visible texts and clicks, and checks
 * the paging, the consent gate, the exact consent wording and the modal behaviour. Most tests
 * begin with `setup`, which also puts a stray button into the body to stand for the app behind the
 * layer. The last test builds its own small host instead, because it needs a help sheet that
 * really opens and closes. The small query helpers look elements up anew on each call, so they
 * stay right after a page change.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { HelpScreen } from './HelpScreen';
import { OnboardingScreen } from './OnboardingScreen';

function setup() {
  const onComplete = vi.fn();
  const onOpenHelp = vi.fn();
  const user = userEvent.setup();
  // Added to the body before the render, so it is already there when the layer opens and makes its
  // surroundings inert. It lies outside the rendered tree, and unmounting does not remove it.
  const behind = document.createElement('button');
  behind.textContent = 'Header button';
  document.body.appendChild(behind);
  const view = render(<OnboardingScreen onComplete={onComplete} onOpenHelp={onOpenHelp} />);
  return { onComplete, onOpenHelp, user, behind, ...view };
}

/**
 * These are functions, not stored elements: the consent page is taken out and drawn again while
 * paging, and an element kept from before would be stale.
 */
const progress = () => screen.getByRole('progressbar', { name: 'Onboarding progress' });
const agree = () => screen.getByRole('button', { name: "I Agree, Let's Go!" });
const boxes = () => screen.getAllByRole('checkbox');

// Removes the buttons that `setup` appended by hand, which the library's own cleanup does not know
// about. Left in place, they would pile up from test to test.
afterEach(() => {
  document.querySelectorAll('body > button').forEach((el) => el.remove());
});

describe('OnboardingScreen', () => {
  it('walks the five intro pages to the consent page', async () => {
    const { user, onOpenHelp } = setup();
    expect(screen.getByText('Step 1 of 6')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '1');
    // Focus must land on the heading at the first render too, not only after a page change.
    expect(screen.getByRole('heading', { name: 'Welcome to Lumivane' })).toHaveFocus();
    expect(screen.getByRole('img', { name: 'Lumivane' })).toHaveAttribute('src', '/lumivane-logo.png');
    // The instructions are the app's own help page, never an outside address.
    expect(screen.queryByRole('link')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Getting Started' }));
    expect(onOpenHelp).toHaveBeenCalledWith('getting-started');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Covers pages 2 to 4. The fifth page has no heading, so it is recognised by its opening words
    // below.
    for (const title of ['Type Your Goal', 'Get Clear Tasks', 'Designed for You']) {
      await user.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText(/^Important: To get personalised AI-powered task breakdowns/)).toBeInTheDocument();
    expect(screen.getByText('Step 5 of 6')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Before You Start' })).toBeInTheDocument();
    expect(screen.getByText('Step 6 of 6')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '6');
    // The skip button would lead to the page already shown, so it has to be gone here.
    expect(screen.queryByRole('button', { name: 'Skip to consent' })).toBeNull();
  });

  it('skips to consent and goes back to the API-key page', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Skip to consent' }));
    expect(screen.getByRole('heading', { name: 'Before You Start' })).toBeInTheDocument();
    // Back goes one step down from the consent page, to page 5, and not to page 1 where the skip
    // was tapped.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText(/^Important:/)).toBeInTheDocument();
  });

  it('enables the consent button only with all three boxes, and the ticks survive paging', async () => {
    const { user, onComplete } = setup();
    await user.click(screen.getByRole('button', { name: 'Skip to consent' }));
    expect(boxes()).toHaveLength(3);
    // Clicks the sentence, not the box, which proves that the label around both makes the whole
    // row a target.
    await user.click(screen.getByText(/16 years of age or older/));
    await user.click(boxes()[1]);
    // Two of three ticks: age and data are set, medical is still missing.
    expect(agree()).toBeDisabled();
    // The click on the disabled button has to leave the callback uncalled.
    await user.click(agree());
    expect(onComplete).not.toHaveBeenCalled();

    await user.click(screen.getByText(/Lumivane is not a medical product/));
    expect(agree()).toBeEnabled();
    // Unticking one box after all three were set must lock the button again; the second click
    // below restores it for the rest of the test.
    await user.click(boxes()[0]);
    expect(agree()).toBeDisabled();
    await user.click(boxes()[0]);

    // Goes from page 6 to 5 to 4 and forward again. The consent page is unmounted on the way, so
    // the ticks survive only if they are held above it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(boxes().map((b) => (b as HTMLInputElement).checked)).toEqual([true, true, true]);
    await user.click(agree());
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the consent texts as written', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Skip to consent' }));
    const dialog = screen.getByRole('dialog');
    // Takes the whole label of each box, because parts of the sentences sit in nested `strong` and
    // `span` elements. The match on text content joins those pieces and evens out the line breaks
    // of the markup.
    const [age, data, medical] = boxes().map((b) => b.closest('label'));
    expect(age).toHaveTextContent('I confirm that I am 16 years of age or older.');
    expect(data).toHaveTextContent(
      'I understand that Lumivane stores my data locally on my device. When I use AI features with an API key, my messages are sent to my chosen AI provider (OpenAI or Anthropic) for processing. I have read and agree to the Terms & Conditions available in Help & Tips.',
    );
    expect(medical).toHaveTextContent(
      'I understand that Lumivane is not a medical product and is not intended to diagnose, treat, cure, or prevent any medical or mental health condition. The AI guides and wellbeing tools within this app are for personal reflection and support only. If you are experiencing a mental health crisis or require medical advice, please contact a qualified healthcare professional or emergency services.',
    );
    for (const head of [
      'What we store on your device:',
      'What is sent to AI providers:',
      'Voice (microphone) data:',
      'How long AI providers hold your data:',
    ]) {
      expect(within(dialog).getByText(head)).toBeInTheDocument();
    }
  });

  it('makes everything behind it inert until it goes', () => {
    const { behind, unmount } = setup();
    expect(behind).toHaveAttribute('inert');
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
    // Closing the layer must give the app back; an `inert` left behind would keep the button from
    // being focused or clicked.
    unmount();
    expect(behind).not.toHaveAttribute('inert');
  });

  it('lets the help sheet opened from page 1 lie above it, usable, and gives focus back when it closes', async () => {
    // A host with real state, since a mocked `onOpenHelp` would record the call but never put a
    // second layer on top.
    function WithHelp() {
      const [isHelpOpen, setIsHelpOpen] = useState(false);
      return (
        <>
          <OnboardingScreen onComplete={vi.fn()} onOpenHelp={() => setIsHelpOpen(true)} />
          {isHelpOpen && <HelpScreen initialTopic="getting-started" onClose={() => setIsHelpOpen(false)} />}
        </>
      );
    }
    const user = userEvent.setup();
    render(<WithHelp />);
    const link = screen.getByRole('button', { name: 'Getting Started' });
    await user.click(link);
    const help = screen.getByRole('dialog', { name: 'Help & Tips' });
    // `closest` also looks at the ancestors, so this fails if the sheet itself or anything around
    // it is inert.
    expect(help.closest('[inert]')).toBeNull();
    // With the help sheet on top, the onboarding layer is now the one behind. `hidden: true` lets
    // the role query find it even when it is left out of the accessibility tree.
    expect(screen.getByRole('dialog', { name: 'Welcome to Lumivane', hidden: true }).closest('[inert]')).not.toBeNull();
    expect(within(help).getByRole('heading', { name: 'Getting Started' })).toHaveFocus();
    await user.click(within(help).getByRole('button', { name: 'Close help' }));
    // Focus returns to the button that opened the sheet, and the onboarding layer must be usable
    // again with it.
    expect(link).toHaveFocus();
    expect(link.closest('[inert]')).toBeNull();
  });
});
