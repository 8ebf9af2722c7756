import type { FormEvent, ReactNode } from 'react';
import { AppTopBar } from '../../views/shared/app_top_bar';
import './account_edit.css';

/** An account page: the flat top bar, then its content scrolling below it. */
export function AccountPageFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <div className="page-frame account-edit">
      <AppTopBar barNumber={0} onBack={onBack} />
      <div className="page-frame__body account-edit__body safe-inline">{children}</div>
    </div>
  );
}

/** The form of an account page under its title; the fields validate when it is submitted. */
export function AccountForm({ title, onSubmit, children }: { title: string; onSubmit: (event: FormEvent<HTMLFormElement>) => void; children: ReactNode }) {
  return (
    <form className="account-edit__form" noValidate onSubmit={onSubmit}>
      <h1 className="account-edit__title text-title-large">{title}</h1>
      {children}
    </form>
  );
}
