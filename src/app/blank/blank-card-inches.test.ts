/*
 * Checks the imperial figures against the metric card they sit beside, using one calculated
 * reference flight for both. The card's labels join the two, so a label renamed on one side only
 * fails here.
 */
import { calculatedFlight, referenceFlight } from '../../testing/reference-flight';
import { blankCardInches } from './blank-card-inches';
import { blankCardView } from './blank-card-view';
import { blankFromFlight, blankGeometry } from './blank-geometry';

describe('blankCardInches', () => {
  const flight = calculatedFlight(referenceFlight, 'Formula 1');
  const outcome = blankFromFlight(flight);
  const view = blankCardView(outcome, { thickness: flight.thickness, density: 0.00000785 });

  it('has an inch figure beside every length of the card, and pounds beside every weight', () => {
    const beside = blankCardInches(outcome, view);
    if (view.kind !== 'blank') throw new Error('the reference flight gives a blank');
    // A Map keeps insertion order, so this also pins the order: lengths as the card lists them,
    // then weights.
    expect([...beside.keys()]).toEqual([...view.figures, ...view.weights].map((f) => f.label));
    for (const figure of view.figures) {
      const mm = Number(figure.shown.replace(/,| mm$/g, ''));
      const inches = Number(/^ \(([\d,.]+) in\)$/.exec(beside.get(figure.label)!)![1].replace(/,/g, ''));
      // Rounding to three decimals alone can be off by 0.0005 in.
      expect(Math.abs(inches - mm / 25.4)).toBeLessThan(0.0006);
    }
    // 1.25 kg is 2.76 lb.
    expect(beside.get('Weight')).toBe(' (2.76 lb)');
  });

  it('has nothing for a calculation that gives no blank', () => {
    // An ID that is not a number yields no blank, so the map comes back empty.
    const none = blankGeometry({ ID: 'NaN', OD: '1', NOTCH: '1' });
    expect(blankCardInches(none, blankCardView(none)).size).toBe(0);
  });
});
