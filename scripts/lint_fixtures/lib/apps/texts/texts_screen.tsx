// Breaks the screen-text rule on purpose, next to the forms it allows: scripts/lint/screen_texts.test.mjs
// lints it and expects each marked line, and no other, to be reported.
import type { ReactNode } from 'react';
import { FixtureTexts } from './fixture_texts';

const table = { value: (key: string) => `text of ${key}` };

function Field(props: {
  hint: string;
  variant?: 'amount' | 'outlined';
  placeholder?: 'appIcon' | 'none';
  children?: ReactNode;
}) {
  return <label aria-label={props.hint}>{props.children}</label>;
}

export function TextsScreen({ busy, name }: { busy: boolean; name: string }) {
  return (
    <section aria-label="Account">
      <h1>Welcome back</h1>
      <p>{'Written into the markup'}</p>
      <p>{`Hello ${name}`}</p>
      <button type="button" title={busy ? 'Please wait' : table.value('go')}>
        {FixtureTexts.go}
      </button>
      <Field hint="Amount" />
      <input placeholder={FixtureTexts.hint} enterKeyHint="done" type="text" />
      <input placeholder="Search" />
      <Field hint={FixtureTexts.hint} placeholder="appIcon" />
      <Field hint={table.value('amountHint')} variant="outlined">
        ₹ {name} · #{42}
      </Field>
    </section>
  );
}
