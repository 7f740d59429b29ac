/*
 * Drives the form fields, the text boxes, the accordion and the country sheet through presses,
 * edits and layout events, then reads back their styles, texts and callbacks. Controls that open a
 * sheet are rendered inside `DialogHarness`. Sheets open and close asynchronously, so those cases
 * wait for the sheet to be found, or for real time to pass, before they check. The accordion cases
 * run on the real clock as well, since they measure its height halfway through the movement.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { CountryModel } from '../core/models/CountryModel';
import { captureConsole, type ConsoleCapture } from '../core/testing/standIn';
import {
  SearchTextController,
  ZEVMapSearchInputField,
  ZEVMapSearchInputFieldController,
} from '../map/widgets/ZEVMapSearchInputField';
import { Accordion, EXPAND_MS } from './Accordion';
import { PinnedTextScaleContext } from './AppText';
import { CountriesSheetList } from './CountriesSheetList';
import { DropdownItemVal } from './DropdownItemVal';
import { DialogHarness } from './testing/DialogHarness';
import { ZEVDropDownFormField } from './ZEVDropDownFormField';
import { useFormKey, useTextController, ZEVForm, type FormKey } from './ZEVForm';
import { ZEVTextFormField } from './ZEVTextFormField';
import { ZEVTextInput } from './ZEVTextInput';
import { withOpacity, ZEVColors } from './ZEVColors';

/**
 * Without a `mediaUrl` the `coverImage` key is left out altogether, not set to undefined. The
 * abbreviation is just the first two letters, so 'Almanya' gives 'AL'.
 */
const country = (id: number, name: string, mediaUrl?: string): CountryModel => ({
  id,
  name,
  abbrev: name.slice(0, 2).toUpperCase(),
  creationTime: '2024-01-10T08:00:00',
  ...(mediaUrl
    ? {
        coverImage: {
          id,
          mediaUrl,
          mediaType: 'MEDIA_TYPE.IMAGE' as never,
          mediaStatus: 'MEDIA_STATUS.ACTIVE' as never,
        },
      }
    : {}),
});

/**
 * 0.3 × 255 is 76.5, rounded up to 77, so the dim comes out as "#0000004D".
 */
const SHEET_DIM = withOpacity(ZEVColors.black, 0.3);
/**
 * A form field puts its `testID` on the control and the same name with "-border" on the box around
 * it, which is where the error colour shows.
 */
const borderOf = (testID: string) => screen.getByTestId(`${testID}-border`);

describe('DropdownItemVal', () => {
  // Each `country` call builds a new object, so the first row passes only if values are compared
  // by content and not by identity. In the last row text and value agree, yet a plain object that
  // is no `DropdownItemVal` must not count as equal.
  it.each<[string, DropdownItemVal, unknown, boolean]>([
    [
      'the same country under other texts',
      new DropdownItemVal('Almanya', country(1, 'Almanya')),
      new DropdownItemVal('DE', country(1, 'Almanya')),
      true,
    ],
    [
      'other countries under the same text',
      new DropdownItemVal('X', country(1, 'A')),
      new DropdownItemVal('X', country(2, 'B')),
      false,
    ],
    ['equal numbers', new DropdownItemVal('0', 0), new DropdownItemVal('sıfır', 0), true],
    ['a plain object with the same value', new DropdownItemVal('0', 0), { text: '0', value: 0 }, false],
  ])('compares %s by value only', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('form fields', () => {
  // Assigned while `Form` renders, so a test can validate or reset from outside the tree; it must
  // not be used before `render`.
  let form: FormKey;
  // Each age sits at the index of the same number. Age 0 still passes the validator below, because
  // the validator tests the item, which is an object, and not the number in it.
  const ages = [0, 1, 2, 3].map((age) => new DropdownItemVal(String(age), age));

  function Form({ initialAge }: { initialAge?: DropdownItemVal<number> }) {
    form = useFormKey();
    const name = useTextController();
    return (
      <DialogHarness>
        <ZEVForm formKey={form}>
          <ZEVTextFormField
            testID="name"
            controller={name}
            hint="Ad"
            label="Ad Soyad"
            validator={(text) => (text.length < 3 ? '' : undefined)}
          />
          <ZEVDropDownFormField
            testID="age"
            hint="Yaşınızı Seçin"
            items={ages}
            value={initialAge}
            label="Yaş"
            onChanged={onAge}
            validator={(item) => (item ? undefined : '')}
          />
        </ZEVForm>
      </DialogHarness>
    );
  }
  const onAge = jest.fn();

  // The mock is shared by the cases of this block, so earlier calls have to be cleared for the
  // "not called" checks to mean anything.
  beforeEach(() => onAge.mockReset());

  it('validates only when the form asks, marking an empty-text error with a red border and no text', () => {
    render(<Form />);
    // One character is below the three the validator wants, yet the border must stay as it is,
    // since nobody has asked the form yet.
    fireEvent.changeText(screen.getByTestId('name'), 'A');
    expect(borderOf('name')).not.toHaveStyle({ borderColor: ZEVColors.red });

    // Starts as true, so the check below can pass only if `validate` really returned false. The
    // call runs inside `act` because it sets the error state of both fields, and `void` keeps its
    // result from being returned to `act`.
    let valid = true;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(borderOf('name')).toHaveStyle({ borderColor: ZEVColors.red });
    expect(borderOf('age')).toHaveStyle({ borderColor: ZEVColors.red });

    // The red stays while typing, until the next validation.
    fireEvent.changeText(screen.getByTestId('name'), 'Ali Kaya');
    expect(borderOf('name')).toHaveStyle({ borderColor: ZEVColors.red });
    // The name now has eight characters and passes. The result is ignored, because no age has been
    // chosen and the form as a whole still fails.
    act(() => void form.validate());
    expect(borderOf('name')).not.toHaveStyle({ borderColor: ZEVColors.red });
  });

  it("clears every error mark on the form's reset, and the drop-down forgets the value it was given", async () => {
    render(<Form />);
    fireEvent.press(screen.getByTestId('age'));
    await screen.findByTestId('picker-sheet');
    // The wheel was not turned, so this confirms row 0. The awaited `act` lets the sheet's promise
    // settle, and the choice is stored only after that.
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    act(() => void form.validate());
    expect(borderOf('name')).toHaveStyle({ borderColor: ZEVColors.red });
    expect(borderOf('age')).not.toHaveStyle({ borderColor: ZEVColors.red });

    // The name field is still empty at this point: the reset takes away the mark, not the reason
    // for it.
    act(() => form.reset());
    expect(borderOf('name')).not.toHaveStyle({ borderColor: ZEVColors.red });
    // The chosen age went with the reset, so the next validation finds none.
    act(() => void form.validate());
    expect(borderOf('age')).toHaveStyle({ borderColor: ZEVColors.red });
  });

  it('opens the wheel at the current value; "Tamam" chooses the row under the selection', async () => {
    render(<Form initialAge={ages[2]} />);
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('age'));
    expect(await screen.findByTestId('picker-sheet')).toBeTruthy();
    expect(screen.getByTestId('picker-row-2')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    expect(onAge).toHaveBeenCalledWith(ages[2]);
    // The value the caller passed in is not the form's value until chosen; now it is.
    act(() => void form.validate());
    expect(borderOf('age')).not.toHaveStyle({ borderColor: ZEVColors.red });
  });

  it('takes the turned wheel on "Tamam" and nothing on "İptal" or a tap outside', async () => {
    render(<Form />);
    fireEvent.press(screen.getByTestId('age'));
    await screen.findByTestId('picker-sheet');
    expect(screen.getByTestId('picker-row-0')).toBeSelected();
    // Stands in for the end of a spin. With rows 48 high, an offset of 144 puts row 3 under the
    // selection.
    fireEvent(screen.getByTestId('picker-wheel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 48 * 3 } },
    });
    await act(async () => fireEvent.press(screen.getByText('İptal')));
    // The wheel stood on row 3 when the sheet was cancelled, so a turn by itself must not report
    // anything.
    expect(onAge).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('age'));
    await screen.findByTestId('picker-sheet');
    // A real touch goes to the innermost view that wants it: the dimmed area itself must be the control.
    expect(screen.getByTestId('picker-barrier')).toHaveStyle({ backgroundColor: SHEET_DIM });
    await userEvent.setup().press(screen.getByTestId('picker-barrier'));
    await screen.findByTestId('age');
    // Gives the sheet real time to go away before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(onAge).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('age'));
    await screen.findByTestId('picker-sheet');
    // The same turn that was thrown away by "İptal" is made again, and this time it is confirmed
    // and reported.
    fireEvent(screen.getByTestId('picker-wheel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 48 * 3 } },
    });
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    expect(onAge).toHaveBeenCalledWith(ages[3]);
  });
});

describe('form field labels and logs', () => {
  // Holds the console output of one case, so that log lines can be counted; it is restored after
  // each case.
  let quiet: ConsoleCapture;
  beforeEach(() => {
    quiet = captureConsole();
  });
  afterEach(() => quiet.restore());

  it('reads each control by its label, logs every typed change, and opens no wheel for no items', async () => {
    // No field gets a `testID` here, so the case can reach them only by the names a screen reader
    // would hear.
    function Fields() {
      const name = useTextController();
      const form = useFormKey();
      return (
        <DialogHarness>
          <ZEVForm formKey={form}>
            <ZEVTextFormField controller={name} hint="Adınız" label="Ad Soyad" multiline />
            <ZEVDropDownFormField
              hint="Seçin"
              items={[]}
              value={undefined}
              label="Ülke"
              onChanged={() => undefined}
            />
          </ZEVForm>
        </DialogHarness>
      );
    }
    render(<Fields />);
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), 'A');
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), 'Al');
    // Every edit logs one line with the `multiline` flag, so two edits must leave exactly two such
    // lines.
    expect(
      quiet
        .text()
        .split('\n')
        .filter((line) => line.includes('multiline true')),
    ).toHaveLength(2);

    // The drop-down's name is its label followed by what the box shows, which is the hint while no
    // value is given.
    fireEvent.press(screen.getByLabelText('Ülke, Seçin'));
    // A sheet would open asynchronously, so the test waits a little before it checks that none
    // came.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The line is logged before the field looks at its empty list, so finding it proves that the
    // press arrived and the missing sheet is not just a missed tap.
    expect(quiet.text()).toContain('isIOS');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });
});

describe('ZEVTextInput', () => {
  it.each<[string, boolean | undefined, string]>([
    ['editable', undefined, 'Bern'],
    ['read-only', true, 'Berlin'],
  ])('%s: reports edits only where editing is allowed', (_, readOnly, shown) => {
    // Created outside `Box`, so the same mock goes on counting when an edit makes the box render
    // again.
    const onChanged = jest.fn();
    function Box() {
      const controller = useTextController('Berlin');
      return <ZEVTextInput testID="box" controller={controller} readOnly={readOnly} onChanged={onChanged} />;
    }
    render(<Box />);
    // The read-only input is not marked as non-editable, so the event still reaches its handler.
    // The handler returns before it touches the controller or `onChanged`, which leaves 'Berlin'
    // in the box.
    fireEvent.changeText(screen.getByTestId('box'), 'Bern');
    expect(onChanged).toHaveBeenCalledTimes(readOnly ? 0 : 1);
    expect(screen.getByTestId('box')).toHaveDisplayValue(shown);
  });
});

describe('text fields and the system font size', () => {
  // Pages pin the text scale, dialogs follow the system setting; typed text must do as the labels do.
  it.each([
    ['on a page', true],
    ['in a dialog', false],
  ])('%s', (_, pinned) => {
    function Fields() {
      const text = useTextController();
      const form = useFormKey();
      // The initialiser function runs once, so the search field keeps the same controller over
      // later renders.
      const [search] = useState(() => new ZEVMapSearchInputFieldController(new SearchTextController()));
      return (
        <ZEVForm formKey={form}>
          <ZEVTextInput testID="input" controller={text} />
          <ZEVTextFormField testID="form-field" controller={text} hint="Ad" label="Ad Soyad" />
          <ZEVMapSearchInputField
            controller={search}
            hintText="Hedef Şehir"
            onTextChange={async () => undefined}
            onSelect={() => undefined}
            onSubmit={async () => undefined}
            onClear={() => undefined}
          />
        </ZEVForm>
      );
    }
    render(
      <PinnedTextScaleContext.Provider value={pinned}>
        <Fields />
      </PinnedTextScaleContext.Provider>,
    );
    // Scaling by the system setting has to be off where the scale is pinned and on where it is
    // not, for all three kinds of text field alike.
    for (const testID of ['input', 'form-field', 'map-search-input']) {
      expect(screen.getByTestId(testID).props.allowFontScaling).toBe(!pinned);
    }
  });
});

describe('Accordion', () => {
  // Title and icon must each work both ways, so every run opens and closes the accordion through
  // the same target.
  it.each(['accordion-title', 'accordion-icon'])('starts closed and toggles from %s', (target) => {
    render(<Accordion title={<Text>Vize</Text>} body={<Text>Vize gerekmez.</Text>} />);
    expect(screen.queryByText('Vize gerekmez.')).toBeNull();
    expect(screen.getByTestId('glyph-add-circle')).toBeTruthy();
    fireEvent.press(screen.getByTestId(target));
    expect(screen.getByText('Vize gerekmez.')).toBeTruthy();
    expect(screen.getByTestId('glyph-remove-circle')).toBeTruthy();
    fireEvent.press(screen.getByTestId(target));
    expect(screen.queryByText('Vize gerekmez.')).toBeNull();
  });

  it('grows to the height of its body over a second, and shrinks back over another', async () => {
    render(<Accordion title={<Text>Vize</Text>} body={<Text>Vize gerekmez.</Text>} />);
    // Gives undefined when the body has no fixed height, and a number while its height is being
    // set.
    const heightOf = () => StyleSheet.flatten(screen.getByTestId('accordion-body').props.style)?.height;
    const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

    fireEvent.press(screen.getByTestId('accordion-title'));
    // The body has not been measured yet, so there is no height to grow to. No real layout happens
    // under test, so the event below supplies one of 120.
    expect(heightOf()).toBe(0);
    fireEvent(screen.getByTestId('accordion-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
    });
    await wait(EXPAND_MS / 2);
    // Past the middle of a fast-out-slow-in curve, most of the way is covered.
    expect(heightOf()).toBeGreaterThan(60);
    expect(heightOf()).toBeLessThan(120);
    // The extra 200 ms allow for timers that run late. Once open, the body carries no fixed height
    // and takes whatever its content needs.
    await wait(EXPAND_MS / 2 + 200);
    expect(heightOf()).toBeUndefined();

    fireEvent.press(screen.getByTestId('accordion-title'));
    // The text can no longer be found as soon as closing starts, while the body's box stays until
    // it has finished shrinking.
    expect(screen.queryByText('Vize gerekmez.')).toBeNull();
    await wait(EXPAND_MS / 2);
    expect(heightOf()).toBeGreaterThan(0);
    // 60 is half of 120: halfway through the time, more than half of the way back must be done, as
    // when opening.
    expect(heightOf()).toBeLessThan(60);
    await wait(EXPAND_MS / 2 + 200);
    expect(screen.queryByTestId('accordion-body')).toBeNull();
  });
});

describe('CountriesSheetList', () => {
  it('completes once open, reports every tap and stays open until the barrier is tapped', async () => {
    const onSelect = jest.fn();
    // One country has a cover image and the other has none, so the list has to render both kinds.
    const countries = [country(1, 'Almanya', 'https://cdn.example.test/de.png'), country(2, 'Avusturya')];
    render(
      <DialogHarness>
        <Pressable testID="open" onPress={() => void CountriesSheetList.show(countries, onSelect)} />
      </DialogHarness>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getByText('Rota Üzerindeki Ülkeler')).toBeTruthy();
    fireEvent.press(screen.getByText('Avusturya'));
    // The same row is tapped twice on purpose: a tap neither closes the sheet nor is dropped as a
    // repeat, so the id 2 is reported two times.
    fireEvent.press(screen.getByText('Avusturya'));
    expect(onSelect.mock.calls.map(([picked]) => picked.id)).toEqual([2, 2]);
    expect(screen.getByTestId('countries-sheet')).toBeTruthy();
    expect(screen.getByTestId('countries-sheet-barrier')).toHaveStyle({ backgroundColor: SHEET_DIM });
    await userEvent.setup().press(screen.getByTestId('countries-sheet-barrier'));
    // Waits in real time for the sheet to close after the tap on the barrier, as the picker case
    // does.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('countries-sheet')).toBeNull();
  });
});
