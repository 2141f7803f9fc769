/*
 * Form fields that choose a device calendar, one member or several members. Each shows a row whose
 * tap opens a sheet through the navigator, and a choice goes to the form first and then into local
 * state, from which the row is drawn again. The single choices close the sheet at once; the
 * multiple one leaves it open for more ticks.
 */
import { useEffect, useState } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import { Calendar, type CalendarEntry } from "../../../core/tools/calendar";
import type { Member } from "../../../entities/member";
import { AvatarBuilder, AvatarType } from "../avatars/avatar-builder";
import { EmptyData } from "../empty/empty-data";
import { useKitTexts } from "../kit-texts";
import { FlashMessage } from "../messages/flash-message";
import { useNavigator } from "../navigation/app-navigator";
import { CheckboxChoiceList, openChoiceSheet, RadioChoiceList } from "./choice-sheet";
import { ChoiceRow, useFormField, type Validator } from "./form-field";

/**
 * The one id used for sheet keys, reported values and avatars, so that they agree; `id` steps in
 * where `memberUID` is empty.
 */
const memberId = (member: Member) => member.memberUID || member.id;

export interface FormCalendarSelectProps {
  readonly name: string;
  readonly title: string;
  readonly initialValue?: string;
}

/** Picks one of the device's calendars; draws nothing where the device offers none (the browser). */
export function FormCalendarSelect(props: FormCalendarSelectProps) {
  // Deciding here keeps the inner component unmounted, so without device calendars no form field
  // is set up either.
  return Calendar.isAvailable ? <CalendarSelect {...props} /> : null;
}

function CalendarSelect({ name, title, initialValue }: FormCalendarSelectProps) {
  const navigator = useNavigator();
  const texts = useKitTexts();
  const field = useFormField<string>(name, { initialValue });
  const [chosen, setChosen] = useState(field.value);
  // Calendars by id, for both the row's title and the sheet. Empty means not loaded yet, or none
  // found.
  const [calendars, setCalendars] = useState<ReadonlyMap<string, CalendarEntry>>(new Map());
  // Only a stored choice needs the calendars before a tap, to show its title; otherwise loading
  // waits for `open`.
  useEffect(() => {
    if (!initialValue) return;
    // The cleanup clears this flag, so an answer that arrives after unmounting or a changed id is
    // dropped.
    let live = true;
    void Calendar.getAll().then((all) => live && setCalendars(all));
    return () => void (live = false);
  }, [initialValue]);
  const choose = (id: string) => {
    field.report(id);
    setChosen(id);
    navigator.pop();
  };
  const open = async () => {
    // Asked on every tap, so access granted after a refusal counts the next time.
    if ((await Calendar.requestPermissions()) !== true) return FlashMessage.show(texts.allowCalendars, { duration: 4000 });
    // A local copy, because `setCalendars` does not change `calendars` within this call.
    let all = calendars;
    if (all.size === 0) {
      all = await Calendar.getAll();
      setCalendars(all);
    }
    // With no calendars to offer, no sheet opens.
    if (all.size === 0) return;
    const entries = [...all].map(([key, entry]) => ({ key, title: entry.title }));
    openChoiceSheet(navigator, title, <RadioChoiceList name={name} entries={entries} selected={chosen} onChoose={choose} />);
  };
  return (
    <ChoiceRow
      title={title}
      chosen={chosen === undefined ? undefined : calendars.get(chosen)?.title}
      error={field.error}
      onTap={() => void open()}
    />
  );
}

function MemberAvatar({ member, size }: { member: Member; size: number }) {
  return <AvatarBuilder type={AvatarType.storage} memberUID={memberId(member)} fullName={member.fullName} size={size} />;
}

export interface FormMemberSelectProps {
  readonly name: string;
  readonly title: string;
  /** Empty for none. */
  readonly initialValue: string;
  readonly members: readonly Member[];
  readonly validator?: Validator<string>;
}

/** Picks one member of the user's circle; an id that is no member chooses nothing and registers none. */
export function FormMemberSelect({ name, title, initialValue, members, validator }: FormMemberSelectProps) {
  const navigator = useNavigator();
  const styles = useThemeStyle();
  const first = initialValue === "" ? undefined : members.find((member) => member.memberUID === initialValue);
  const field = useFormField<string>(name, { initialValue: first === undefined ? undefined : memberId(first), validator });
  // Holds the member itself, not its id, as the row's avatar needs the name too.
  const [chosen, setChosen] = useState(first);
  const choose = (id: string) => {
    field.report(id);
    setChosen(members.find((member) => memberId(member) === id));
    navigator.pop();
  };
  const entries = members.map((member) => ({
    key: memberId(member),
    title: member.fullName,
    trailing: <MemberAvatar member={member} size={48} />,
  }));
  return (
    <ChoiceRow
      title={title}
      trailing={chosen === undefined ? undefined : <MemberAvatar member={chosen} size={40} />}
      error={field.error}
      onTap={() =>
        openChoiceSheet(
          navigator,
          title,
          <div style={{ paddingBottom: 24, ...textStyleCss(styles.bodyText) }}>
            <RadioChoiceList
              name={name}
              entries={entries}
              selected={chosen === undefined ? undefined : memberId(chosen)}
              onChoose={choose}
            />
          </div>,
        )
      }
    />
  );
}

export interface FormCircleSelectProps {
  readonly name: string;
  readonly title: string;
  readonly initialValue: readonly string[];
  readonly members: readonly Member[];
  /** The most ids the list may hold. */
  readonly limit: number;
}

/** Picks several members, at most `limit`; a tick past it is refused and its box stays unticked. */
export function FormCircleSelect({ name, title, initialValue, members, limit }: FormCircleSelectProps) {
  const navigator = useNavigator();
  const field = useFormField<readonly string[]>(name, { initialValue });
  const [value, setValue] = useState<readonly string[]>(field.value ?? []);
  // The sheet lives outside this view's tree, so its taps go through a list held here.
  const [latest] = useState(() => ({ list: value }));
  const toggle = (id: string): readonly string[] => {
    // An open sheet may still call the `toggle` of the render it was opened from, whose `value` is
    // out of date. Ticking a and then b from there would give [b]; the shared `latest` object
    // gives [a, b].
    const current = latest.list;
    // The limit stops additions only. With nine of nine held, a tenth id returns the same list and
    // reports nothing, while unticking still works and leaves eight.
    if (!current.includes(id) && current.length >= limit) return current;
    // New ids go to the end, so the form's list is in the order of ticking.
    const next = current.includes(id) ? current.filter((item) => item !== id) : [...current, id];
    latest.list = next;
    field.report(next);
    setValue(next);
    return next;
  };
  // Avatars follow the order of `members`, not of ticking; an id without a matching member draws
  // none but stays in the list.
  const chosen = members.filter((member) => value.includes(memberId(member)));
  // Built on each render from `latest.list`, so a sheet opened again starts with the present
  // ticks.
  const body =
    members.length === 0 ? (
      <div style={{ height: 240 }}>
        <EmptyData section="members" slug="common" />
      </div>
    ) : (
      <CheckboxChoiceList
        entries={members.map((member) => ({
          key: memberId(member),
          title: member.fullName,
          leading: <MemberAvatar member={member} size={48} />,
        }))}
        initial={latest.list}
        onToggle={toggle}
      />
    );
  return (
    <ChoiceRow
      title={title}
      trailing={
        chosen.length === 0 ? undefined : (
          <span className="circle-select-avatars">
            {chosen.map((member) => (
              <MemberAvatar key={memberId(member)} member={member} size={40} />
            ))}
          </span>
        )
      }
      error={field.error}
      onTap={() => openChoiceSheet(navigator, title, body)}
    />
  );
}
