/*
 * Checks the part comparison by itself, then the hook built on it, by counting how often a small
 * component is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Broadcast } from '../../data/stream';
import { sameParts } from './redraw_parts';
import { useRedrawParts } from './use_redraw_parts';

describe('sameParts', () => {
  // Joined as text, both sides of the first row would read "Anna150". The NaN row holds because
  // `Object.is` treats NaN as equal to itself, which `===` does not.
  it.each([
    [['Anna1', 50], ['Anna', 150], false],
    [['Anna', 150], ['Anna', 150], true],
    [[true, null], [true, undefined], false],
    [['a'], ['a', 'b'], false],
    [[NaN], [NaN], true],
  ])('%j against %j is the same: %p', (a, b, same) => {
    expect(sameParts(a, b)).toBe(same);
  });
});

describe('useRedrawParts', () => {
  it('redraws on an event only when a part changed', async () => {
    const stream = new Broadcast<void>();
    const model = { name: 'Anna1', points: 50, other: 0 };
    let draws = 0;
    function View() {
      useRedrawParts([stream], () => [model.name, model.points]);
      draws++;
      return <Text>{`${model.name} ${model.points} ${model.other}`}</Text>;
    }
    render(<View />);
    const before = draws;
    model.other = 1;
    await act(async () => stream.publish());
    // `other` is drawn but not listed among the parts, so this publish is dropped; its new value
    // appears only with the next redraw.
    expect(draws).toBe(before);
    model.name = 'Anna';
    model.points = 150;
    await act(async () => stream.publish());
    expect(screen.getByText('Anna 150 1')).toBeTruthy();
  });
});
