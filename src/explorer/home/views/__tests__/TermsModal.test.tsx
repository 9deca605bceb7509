/*
 * Covers two things: how the modal behaves in its modes, and the shape of the agreement text it
 * shows. The first group renders the modal with mock handlers and presses its button; the second
 * renders nothing and reads `TERMS_SECTIONS` directly. That second group relies on fixed positions
 * in the list, so adding or moving a section means updating the indexes here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from '../../../../platform/Modal';

import {
  TERMS_COMPANY,
  TERMS_FOOTER_LINE,
  TERMS_LEGAL_EMAIL,
  TERMS_PRIVACY_EMAIL,
  TERMS_SECTIONS,
  TERMS_SUPPORT_EMAIL,
} from '../../terms/termsText';
import { TermsModal } from '../TermsModal';

/**
 * Defaults to the agreement mode with no save running; a test names only the flags it changes and
 * gets both handlers back.
 */
function renderModal(mode: { readOnly?: boolean; saving?: boolean } = {}) {
  const onAgree = jest.fn();
  const onClose = jest.fn();
  render(
    <TermsModal
      visible
      readOnly={mode.readOnly ?? false}
      saving={mode.saving ?? false}
      onAgree={onAgree}
      onClose={onClose}
    />,
  );
  return { onAgree, onClose };
}

describe('TermsModal', () => {
  it('shows the band, all 22 sections and the company line', () => {
    renderModal();
    expect(screen.getByText('Required — Read Before Proceeding')).toBeTruthy();
    expect(screen.getByText('User Agreement & Privacy Policy')).toBeTruthy();
    expect(screen.getByText('You must read and agree before using Corvantel.')).toBeTruthy();
    expect(screen.getAllByTestId('terms-section')).toHaveLength(22);
    expect(screen.getByText(TERMS_FOOTER_LINE)).toBeTruthy();
  });

  // The last column names the one handler the press may reach; null means neither.
  it.each<[string, { readOnly?: boolean; saving?: boolean }, string, 'onAgree' | 'onClose' | null]>(
    [
      ['read-only', { readOnly: true }, 'Close', 'onClose'],
      ['read-only while a save runs', { readOnly: true, saving: true }, 'Close', 'onClose'],
      ['agreement', {}, 'I Have Read and I Agree', 'onAgree'],
      ['saving', { saving: true }, 'Saving…', null],
    ],
  )('in %s mode the button reads "%s"', (_case, mode, label, action) => {
    const handlers = renderModal(mode);
    fireEvent.press(screen.getByText(label));
    // Both handlers are checked in every row, so a button wired to the wrong one fails as surely
    // as a dead one.
    expect(handlers.onAgree).toHaveBeenCalledTimes(action === 'onAgree' ? 1 : 0);
    expect(handlers.onClose).toHaveBeenCalledTimes(action === 'onClose' ? 1 : 0);
  });

  it('ignores the system back action', () => {
    const { onAgree, onClose } = renderModal();
    // Calls the prop by hand, as a test has no system back button to press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onAgree).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('I Have Read and I Agree')).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    render(
      <TermsModal
        visible={false}
        readOnly={false}
        saving={false}
        onAgree={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText('User Agreement & Privacy Policy')).toBeNull();
  });
});

describe('the agreement text', () => {
  const headings = TERMS_SECTIONS.map((s) => s.heading);

  it('has sub-lines only on the title and privacy sections, naming company and date', () => {
    const withSubline = TERMS_SECTIONS.flatMap((s, i) => (s.subline ? [i] : []));
    // Positions in the whole list: 0 is the title section, 17 the privacy policy.
    expect(withSubline).toEqual([0, 17]);
    for (const i of withSubline)
      expect(TERMS_SECTIONS[i]?.subline).toMatch(
        /Corvanta Outdoors, Inc\. · Effective \w+ \d+, \d{4}/,
      );
    expect(headings[17]).toBe('Privacy Policy');
  });

  it('numbers sections 1 to 14, then 15–19 combined, then 20 Contact', () => {
    // Leaves out the title at 0 and everything from the privacy policy at 17 on, which gives 16
    // headings: 14 single numbers, the combined one and the contact. Splitting "20. Contact" at ".
    // " leaves "20".
    const numbered = headings.slice(1, 17).map((h) => h.split('. ')[0]);
    expect(numbered).toEqual([
      ...Array.from({ length: 14 }, (_, i) => String(i + 1)),
      '15–19',
      '20',
    ]);
    expect(headings[16]).toBe('20. Contact');
  });

  it('opens and closes with notices in capitals', () => {
    for (const body of [TERMS_SECTIONS[0]?.body, TERMS_SECTIONS[21]?.body]) {
      // Needed before the next check: for a section that does not exist both sides would be
      // undefined and compare as equal.
      expect(body).toBeDefined();
      expect(body).toBe(body?.toUpperCase());
    }
    // The button's label in capitals, so a new wording there has to be carried over to this
    // closing notice.
    expect(TERMS_SECTIONS[21]?.body).toContain('I HAVE READ AND I AGREE');
  });

  it('names the platform, the company and its three contact addresses', () => {
    // Joined by line breaks so that each body starts on a line of its own; the bullet check below,
    // with its `m` flag, looks for "• " at the start of any line.
    const all = TERMS_SECTIONS.map((s) => `${s.heading}\n${s.subline ?? ''}\n${s.body}`).join('\n');
    for (const text of [
      'Corvantel',
      TERMS_COMPANY,
      TERMS_SUPPORT_EMAIL,
      TERMS_LEGAL_EMAIL,
      TERMS_PRIVACY_EMAIL,
    ]) {
      expect(all).toContain(text);
    }
    expect(all).toMatch(/^• /m);
  });
});
