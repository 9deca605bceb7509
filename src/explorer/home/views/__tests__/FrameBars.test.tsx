/*
 * Checks the fixed parts around the map: the title and menu button, the tabs, the idle card and
 * the text of the tips. The components keep no state, so each test renders one with mocks and
 * looks at its output and callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeTabs } from '../HomeTabs';
import { IdleCard } from '../IdleCard';
import { TopBar } from '../TopBar';
import { EXPLORER_TIPS_MESSAGE, EXPLORER_TIPS_TITLE } from '../explorerTips';

jest.mock('../../../ui/Icon');

describe('top bar, tabs and idle card', () => {
  it('names the product with the menu button before it', () => {
    const onMenuPress = jest.fn();
    render(<TopBar onMenuPress={onMenuPress} />);
    expect(screen.getByText('Corvantel - Explorer')).toBeTruthy();
    // The accented last letter is a nested Text, so it is found alone as well as within the full
    // title.
    expect(screen.getByText('l')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
  });

  it.each(['explore', 'plan'] as const)('marks the %s tab as current', (homeTab) => {
    const onExplorePress = jest.fn();
    const onPlanPress = jest.fn();
    render(
      <HomeTabs homeTab={homeTab} onExplorePress={onExplorePress} onPlanPress={onPlanPress} />,
    );
    // Relies on drawing order, Explore first and Plan second.
    const [explore, plan] = screen.getAllByRole('tab');
    expect(explore?.props.accessibilityState).toEqual({ selected: homeTab === 'explore' });
    expect(plan?.props.accessibilityState).toEqual({ selected: homeTab === 'plan' });
    // Both tabs are pressed in both runs, so one press lands on the current tab and must still
    // call back.
    fireEvent.press(screen.getByText('Plan A Trip'));
    fireEvent.press(screen.getByText('Explore Now'));
    expect(onPlanPress).toHaveBeenCalledTimes(1);
    expect(onExplorePress).toHaveBeenCalledTimes(1);
  });

  it('starts exploring from the idle card', () => {
    const onExploreNow = jest.fn();
    render(<IdleCard onExploreNow={onExploreNow} />);
    expect(screen.getByText('Nearby Guided Adventures')).toBeTruthy();
    expect(screen.getByText('Pick a destination and find your guide now.')).toBeTruthy();
    fireEvent.press(screen.getByText('Explore Now'));
    expect(onExploreNow).toHaveBeenCalledTimes(1);
  });

  it('has six tips, each a paragraph of its own', () => {
    expect(EXPLORER_TIPS_TITLE).toBe('Explorer Tips');
    const paragraphs = EXPLORER_TIPS_MESSAGE.split('\n\n');
    expect(paragraphs).toHaveLength(6);
    // Each tip must be a bullet, a space and then text on a single line; a lone line break inside
    // a tip fails the match.
    for (const paragraph of paragraphs) expect(paragraph).toMatch(/^• \S[^\n]*$/);
  });
});
