/*
 * Holds the logic of typing an address, apart from its view. AddressInputState owns the field text
 * and the selected suggestion, and publishes trimmed text on textStream. SuggestionsState turns
 * that stream into delayed requests and a list, while SubmitState uses it as a signal to recompute
 * its button and, on press, resolves the input to an address. Both listeners must be created with
 * the same input's stream, and each class has its own scope to dispose.
 */
import { AddressSuggestionModel, type AddressModel } from '../../../data/models/general/address.mdl';
import type { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import type { LocationModel } from '../../../data/models/general/location.mdl';
import { AutocompleteService } from '../../../data/services/autocomplete/autocomplete_service';
import { GeocodingService } from '../../../data/services/geocoding/geocoding_service';
import { Broadcast } from '../../../data/stream';
import { Localization } from '../../../localization/localization';
import { ScreenScope } from '../../shared_widgets/still_shown';

export const suggestionDelayMs = 500;

/** The typed address: the field text, the selected suggestion and the text stream of the list and button. */
export class AddressInputState {
  readonly scope = new ScreenScope();
  /** The trimmed field text, or an empty text when the list must hide. */
  readonly textStream = new Broadcast<string>();
  /**
   * Kept untrimmed: queryText and the button count a blank as input.
   */
  fieldText = '';
  /**
   * Stays set only while the trimmed field text equals its main text.
   */
  selected: AddressSuggestionModel | undefined;

  constructor(
    readonly region: BusinessRegionModel,
    address: AddressModel | undefined,
  ) {
    if (address) {
      this.fieldText = address.formattedAddress;
      // The given address travels inside the suggestion, so that press() can return it without
      // geocoding as long as the text is unchanged.
      this.selected = new AddressSuggestionModel(address.formattedAddress, address.subtitle, address.houseAndBlock !== '', address.fullAddress, address);
    }
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** Every change of the field. */
  onFieldChange(text: string): void {
    // Must be set before the publish below, because SubmitState reads queryText when it hears the
    // stream.
    this.fieldText = text;
    const trimmed = text.trim();
    // Comparing trimmed text lets the blank added after a street keep the selection; adding '3'
    // after it clears the selection.
    if (this.selected && trimmed !== this.selected.mainText) this.selected = undefined;
    this.textStream.publish(trimmed);
  }

  onFocusChange(focused: boolean): void {
    // Losing focus hides the list but leaves the field and selection alone. Regained focus
    // publishes again just for a selected street; with free text or a house the list stays hidden
    // until the next change.
    if (!focused) this.textStream.publish('');
    else if (this.selected && !this.selected.hasHouse) this.textStream.publish(this.fieldText.trim());
  }

  /** The city's name, ", " and the field text as typed; empty for an empty field. */
  get queryText(): string {
    return this.fieldText === '' ? '' : `${this.region.getLocalizedName(Localization.languageCode)}, ${this.fieldText}`;
  }

  /** A tapped suggestion: the field's new text, and whether the list hides and the keyboard closes. */
  tapSuggestion(s: AddressSuggestionModel): { text: string; close: boolean } {
    // Set before onFieldChange, which would otherwise compare the new text with the former
    // selection.
    this.selected = s;
    if (s.hasHouse) {
      this.onFieldChange(s.mainText);
      // The main text published just before may have started a request delay; this empty text
      // cancels it and hides the list.
      this.textStream.publish('');
      return { text: s.mainText, close: true };
    }
    this.onFieldChange(`${s.mainText} `);
    return { text: `${s.mainText} `, close: false };
  }
}

/** The suggestion list: one request 500 ms after the last change of a query of 3 or more characters. */
export class SuggestionsState {
  readonly scope = new ScreenScope();
  readonly changed = new Broadcast<void>();
  query = '';
  suggestions: AddressSuggestionModel[] = [];
  loading = false;
  private cancelTimer: (() => void) | undefined;
  /**
   * Number of the latest query; an answer that carries an older number is ignored.
   */
  private run = 0;

  constructor(
    private readonly center: LocationModel,
    private readonly radius: number,
    texts: Broadcast<string>,
    private readonly service: Pick<AutocompleteService, 'getSuggestions'> = new AutocompleteService(),
  ) {
    this.scope.listen(texts, (t) => this.onText(t));
  }

  dispose(): void {
    // Makes answers still on their way fail the run check.
    this.run += 1;
    this.scope.dispose();
  }

  private notify(): void {
    if (this.scope.alive) this.changed.publish();
  }

  onText(text: string): void {
    // An unchanged trimmed text, such as after adding a trailing blank, neither restarts the delay
    // nor repeats the request.
    if (text === this.query) return;
    this.query = text;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    // Raised for short texts too, so a pending answer cannot refill a list that was just emptied.
    const run = ++this.run;
    // Earlier suggestions stay in place during the delay and the request; they are replaced by the
    // answer or emptied by a text under 3 characters.
    if (text.length >= 3) {
      this.cancelTimer = this.scope.timer(suggestionDelayMs, () => {
        this.loading = true;
        this.notify();
        void this.scope.after(this.service.getSuggestions(text, this.center, this.radius)).then((list) => {
          if (run !== this.run) return;
          this.suggestions = list;
          this.loading = false;
          this.notify();
        });
      });
    } else if (this.suggestions.length > 0 || this.loading) {
      this.loading = false;
      this.suggestions = [];
      this.notify();
    }
  }
}

/** "Done": the provider's address at once, else forward geocoding of the description or the query. */
export class SubmitState {
  readonly scope = new ScreenScope();
  readonly changed = new Broadcast<void>();
  enabled: boolean;
  busy = false;
  private readonly geocoder = new GeocodingService();

  constructor(
    private readonly input: AddressInputState,
    private readonly onResult: (address: AddressModel) => void,
    private readonly onNotFound: () => void,
  ) {
    this.enabled = input.queryText !== '';
    // The event's text is ignored: it is empty on lost focus even when the field is filled, so the
    // flag is derived from queryText.
    this.scope.listen(input.textStream, () => {
      const enabled = this.input.queryText !== '';
      if (enabled === this.enabled) return;
      this.enabled = enabled;
      this.notify();
    });
  }

  dispose(): void {
    this.scope.dispose();
  }

  private notify(): void {
    if (this.scope.alive) this.changed.publish();
  }

  async press(): Promise<void> {
    const selected = this.input.selected;
    if (selected?.address) {
      this.onResult(selected.address);
      return;
    }
    const text = selected ? selected.description : this.input.queryText;
    // Without a selection the length includes the city name and ", ". A shorter text ends here
    // with neither callback called and busy untouched.
    if (text.length < 5) return;
    this.busy = true;
    this.notify();
    const region = this.input.region;
    // A failed request becomes undefined and so takes the same onNotFound path as an empty result,
    // with busy reset in both cases.
    const address = await this.scope.after(this.geocoder.geocode(region.location, text, region.geocodeRadius).catch(() => undefined));
    this.busy = false;
    this.notify();
    if (address) this.onResult(address);
    else this.onNotFound();
  }
}
