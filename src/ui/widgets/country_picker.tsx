import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { Country } from '../../core/models/common_models.ts';
import { tr } from '../../shared/translations/translator.ts';
import { CountryFlag } from '../assets/country_flags.tsx';
import { Icon } from '../assets/icons.tsx';

export interface CountryPickerProps {
  readonly countries: readonly Country[];
  /** Its index in `countries`. */
  readonly selected: number;
  readonly onChosen: (country: Country) => void;
}

const spoken = (c: Country) => `${c.name} ${c.dialCode}`;

/**
 * The flag drop-down in front of a phone field: the chosen country's flag, and a list of flags
 * under it. A native select cannot draw pictures in its list, so this is a listbox of our own.
 */
export function CountryPicker({ countries, selected, onChosen }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(selected);
  const listId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const current = countries[selected];

  useEffect(() => {
    if (open) list.current?.focus();
  }, [open]);

  const show = () => {
    setActive(selected);
    setOpen(true);
  };
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  const choose = (i: number) => {
    const country = countries[i];
    close(true);
    if (country && i !== selected) onChosen(country);
  };
  const onListKey = (event: KeyboardEvent) => {
    const last = countries.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(last, active + 1),
      ArrowUp: Math.max(0, active - 1),
      Home: 0,
      End: last,
    };
    if (event.key in moves) setActive(moves[event.key]!);
    else if (event.key === 'Enter' || event.key === ' ') choose(active);
    else if (event.key === 'Escape') close(true);
    else if (event.key === 'Tab') close(false);
    else return;
    event.preventDefault();
    // An Escape here closes the list, not the sheet or drawer around it.
    event.stopPropagation();
  };

  return (
    <span class="phone-input__prefix">
      <button
        ref={button}
        type="button"
        class="phone-input__country"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={current ? `${tr('country')}: ${spoken(current)}` : tr('country')}
        onClick={() => (open ? close(true) : show())}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          event.preventDefault();
          show();
        }}
      >
        {current && <CountryFlag isoCode={current.isoCode} />}
        <Icon name="dropDown" size={20} />
      </button>
      {open && (
        <ul
          ref={list}
          id={listId}
          role="listbox"
          tabIndex={-1}
          class="phone-input__countries"
          aria-label={tr('country')}
          aria-activedescendant={`${listId}-${active}`}
          onKeyDown={onListKey}
          // A tap outside the list closes it (a tap on an option keeps the focus inside); the
          // button's own tap closes it by its click.
          onBlur={(event) => {
            if (event.relatedTarget !== button.current) setOpen(false);
          }}
        >
          {countries.map((c, i) => (
            <li
              key={c.isoCode}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === selected}
              aria-label={spoken(c)}
              class={i === active ? 'phone-input__option phone-input__option--active' : 'phone-input__option'}
              onClick={() => choose(i)}
            >
              <CountryFlag isoCode={c.isoCode} />
            </li>
          ))}
        </ul>
      )}
    </span>
  );
}
