/*
 * Shows the form in which a collection is created or edited, and remembers for each router page
 * the draft made for it. Data comes in through `load`, which gets the collection with the help of
 * the draft slot and fills the form's state. It goes out through `run`, which checks the title,
 * passes the captcha gate and then updates or publishes. The state decides what is drawn, in a
 * fixed order: the question, the loading box, the error view, the form. Both ways of saving pass
 * the sign-in gate and share `busyRef`, so one save runs at a time.
 */
import { useEffect, useRef, useState } from 'react';
import { Log } from '../../base/log';
import { isHttpError } from '../../core/api/http_client';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { useMaybeAppRouter, useRouteState } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import type { TirvoCollection } from '../../data/models/collection';
import { useCollectionsState } from '../../data/state/data_holders_context';
import { CaptchaGate, useCaptchaContext } from '../../views/captcha/captcha_gate';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { FormActionButton } from '../../views/shared/form_action_button';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { LoadingBox } from '../../views/shared/loading_box';
import { NetworkErrorView } from '../../views/shared/status_views';
import { SignInGate } from '../login/sign_in_gate';
import { accountErrorText } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';
import {
  COLLECTION_VISIBILITIES,
  collectionEditOf,
  isCollectionVisibility,
  isValidCollectionTitle,
  newDraftSlot,
  openEditorCollection,
  type DraftSlot,
} from './collection_edit';
import { isOpenedByApp } from './collection_editor_opening';
import './collection_editor_page.css';

/**
 * Used as the title field's `maxLength`, so the browser stops the typing at 35 UTF-16 units. The
 * current title is shown as the placeholder, which this limit does not cut.
 */
export const TITLE_MAX_LENGTH = 35;
/**
 * Limits what the user types. A longer description that comes from the service stays whole in the
 * field, since `maxLength` does not shorten a value set by code.
 */
export const DESCRIPTION_MAX_LENGTH = 140;

// One slot per page of the router (its route state lives as long as the page does), so a page that is
// built again, after a language change for one, finds the draft it made.
const draftSlots = new WeakMap<object, DraftSlot>();

/**
 * Gives the same slot for the same object at every call, so it may be called on each render. The
 * map holds its keys weakly: a slot goes away with its page's object and needs no clean-up.
 */
function draftSlotOf(key: object): DraftSlot {
  let slot = draftSlots.get(key);
  if (!slot) {
    slot = newDraftSlot();
    draftSlots.set(key, slot);
  }
  return slot;
}

export interface CollectionEditorPageProps {
  /** The collection to edit; none creates a new draft. */
  slug: string | null;
  /** The location's opening token: the app's own buttons set it (collection_editor_opening.ts). */
  opening?: string | null;
}

/**
 * Null means that no save is running; `run` takes the other two values as its mode.
 */
type Busy = 'saving' | 'publishing' | null;

/**
 * Creates and edits the signed-in user's collections: title, visibility and description, saved with
 * Update, and Publish for a collection that was never published. Without a slug it first creates a
 * draft on the server, at most one for the page; opened from outside the app it asks first.
 */
export function CollectionEditorPage({ slug: givenSlug, opening = null }: CollectionEditorPageProps) {
  // An empty slug counts as none, so from here on `slug === null` is the one test for a new
  // collection.
  const slug = givenSlug === '' ? null : givenSlug;
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const collections = useCollectionsState();
  const captcha = useCaptchaContext();
  const mounted = useMounted();
  const routeState = useRouteState();
  // Takes the place of the route state where there is none. The ref keeps one object across
  // renders, so the slot stays the same while the page is mounted, but a page built again without
  // a route state starts with a new slot.
  const ownKey = useRef({});
  const slot = draftSlotOf(routeState ?? ownKey.current);

  // Asks only if there is no slug, the slot has no draft yet and the token is not the app's. A
  // page built again with a draft in its slot goes straight to loading, as nothing new would be
  // created. The initializer runs once, so later props do not bring the question back.
  const [asking, setAsking] = useState(() => slug === null && slot.id === null && !isOpenedByApp(opening));
  // Must start as true when nothing is asked: the effect calls `load` only after the first render,
  // and with no collection and no loading that render would show the error view.
  const [loading, setLoading] = useState(!asking);
  const [error, setError] = useState<unknown>(null);
  const [collection, setCollection] = useState<TirvoCollection | null>(null);
  // Holds only what was typed and starts empty even for a titled collection. An empty field stands
  // for the current title, which the placeholder shows.
  const [titleText, setTitleText] = useState('');
  const [description, setDescription] = useState<string | null>(null);
  const [visibility, setVisibility] = useState<string | null>(null);
  // Turns true at the first attempt to save and stays so. Before that no title error is shown;
  // afterwards the error comes and goes with the typed text.
  const [titleChecked, setTitleChecked] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  // Carries the same value as `busy` but changes at once. A second tap before the next render
  // would still see the old state, while the ref already stops it.
  const busyRef = useRef<Busy>(null);
  const titleField = useRef<HTMLInputElement>(null);

  // Serves the opening, the confirmed question and the retry. The slot is handed over each time,
  // so a draft already made is fetched again, and a create that failed is tried again.
  const load = async () => {
    setAsking(false);
    setLoading(true);
    setError(null);
    try {
      const found = await openEditorCollection(collections, slug, slot);
      if (!mounted.current) return;
      setCollection(found);
      setDescription(found.description);
      // A visibility unknown to the editor becomes null, and the select then shows its blank,
      // disabled option instead of a wrong choice.
      setVisibility(isCollectionVisibility(found.visibility) ? found.visibility : null);
    } catch (failure) {
      Log.error(`CollectionEditorPage load failed err: ${requestErrorLogText(failure)}`);
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    // While the question is open nothing may be created; its Confirm button calls `load` itself.
    if (!asking) void load();
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- once as the page opens; the retry and the confirmation load again
  }, []);

  const leave = () => leavePageOrGoHome(router, 'home');
  const titleValid = isValidCollectionTitle(titleText, collection);

  // Saves in a fixed order: guards, title check, verification, request, then toast and leaving. A
  // call during another save, or without a collection, ends silently.
  const run = async (mode: Exclude<Busy, null>) => {
    const target = collection;
    if (busyRef.current !== null || target === null) return;
    // Repeats the condition under which the Publish button is drawn, so the rule does not depend
    // on the button alone.
    if (mode === 'publishing' && target.publishedAt !== null) return;
    // Set before the check so that a refusal shows its message. On a draft without a title an
    // empty field ends here: the field gets the focus and nothing is sent.
    setTitleChecked(true);
    if (!isValidCollectionTitle(titleText, target)) {
      titleField.current?.focus();
      return;
    }
    // Taken after the checks, so a refused title does not leave the page busy, and before the
    // first await, so no other tap can slip in between.
    busyRef.current = mode;
    setBusy(mode);
    try {
      const token = await CaptchaGate.check(captcha, mode === 'saving' ? 'collection_update' : 'collection_publish');
      // If the user left during the verification, this stops the save before its request goes out;
      // the catch below then logs it without a toast.
      if (!mounted.current) throw new Error(AppMessages.instance.msgError);
      // `target` goes along because the title to send for an empty field is the collection's
      // current one.
      const edit = collectionEditOf({ titleText, description, visibility }, target, token);
      const saved = mode === 'saving' ? await collections.update(target.id, edit) : await collections.publish(target.id, edit);
      // The collection is saved by now. A page that is gone must not call `leave`, which would
      // take the user away from wherever they are.
      if (!mounted.current) return;
      setCollection(saved);
      AppToast.success(AppMessages.instance.success);
      leave();
    } catch (failure) {
      // A failed verification has shown its own toast; only the service's refusals are told here.
      if (isHttpError(failure) && mounted.current) AppToast.error(accountErrorText(failure, AppMessages.instance.msgError));
      // Written for every failure caught here, and for one that is not an HTTP error it is the
      // only trace this page leaves.
      Log.error(`error in create collection, err: ${requestErrorLogText(failure)}`);
    } finally {
      // Runs after the early return as well. The ref is released in any case, the state only while
      // the page is mounted.
      busyRef.current = null;
      if (mounted.current) setBusy(null);
    }
  };

  // The form's submit and both buttons come through here. The gate gets `run` as a callback, and
  // since `run` catches its own failures its promise can be dropped.
  const requireAccount = (mode: Exclude<Busy, null>) => void SignInGate.require(appState, () => void run(mode));

  let body;
  // Has to be the first branch: while the question is open there is no collection yet, which
  // further down counts as a failed load.
  if (asking) {
    body = (
      <div className="collection-editor__ask" role="alertdialog" aria-labelledby="collection-editor-ask-title">
        <h2 id="collection-editor-ask-title" className="text-title-medium">
          {messages.createCollection}
        </h2>
        <div className="collection-editor__ask-actions">
          <button type="button" className="sheet-dialog__close" onClick={leave}>
            {messages.cancel}
          </button>
          <FormActionButton label={messages.confirm} onTap={() => void load()} />
        </div>
      </div>
    );
  } else if (loading) {
    body = <LoadingBox />;
  } else if (error !== null || collection === null) {
    // Covers a missing collection as well as an error, so the form branch can rely on having one.
    body = <NetworkErrorView onRetry={() => void load()} />;
  } else {
    // A never published "Evening walks" gives "Evening walks (Not Published)", a draft without a
    // title "Unnamed (Not Published)", and a published collection its title alone.
    const placeholder = `${collection.title ?? messages.unnamed}${collection.publishedAt === null ? ` (${messages.unpublished})` : ''}`;
    const showTitleError = titleChecked && !titleValid;
    body = (
      <form
        className="collection-editor__form"
        noValidate
        onSubmit={(event) => {
          // Enter in the title field submits the form, and the browser would then load the page
          // anew. Enter means Update, never Publish.
          event.preventDefault();
          requireAccount('saving');
        }}
      >
        <div className="collection-editor__field">
          <label htmlFor="collection-editor-title">{messages.title}</label>
          <input
            ref={titleField}
            id="collection-editor-title"
            type="text"
            value={titleText}
            maxLength={TITLE_MAX_LENGTH}
            placeholder={placeholder}
            aria-invalid={showTitleError || undefined}
            aria-describedby={showTitleError ? 'collection-editor-title-error' : undefined}
            onChange={(event) => setTitleText(event.currentTarget.value)}
          />
          {showTitleError && (
            <p id="collection-editor-title-error" className="collection-editor__error">
              {messages.inputValidatorTitleLength}
            </p>
          )}
        </div>
        <div className="collection-editor__field">
          <label htmlFor="collection-editor-visibility">{messages.visibility}</label>
          <select id="collection-editor-visibility" value={visibility ?? ''} onChange={(event) => setVisibility(event.currentTarget.value)}>
            {visibility === null && <option value="" disabled />}
            {COLLECTION_VISIBILITIES.map((value) => (
              <option key={value} value={value}>
                {messages[value]}
              </option>
            ))}
          </select>
        </div>
        <div className="collection-editor__field">
          <label htmlFor="collection-editor-description">{messages.description}</label>
          <textarea
            id="collection-editor-description"
            value={description ?? ''}
            rows={4}
            maxLength={DESCRIPTION_MAX_LENGTH}
            placeholder={messages.description}
            onChange={(event) => setDescription(event.currentTarget.value)}
          />
        </div>
      </form>
    );
  }

  // True in just the case in which the form is drawn. As both are constants, TypeScript also
  // concludes from it that `collection` is not null inside the bar.
  const editing = !asking && !loading && error === null && collection !== null;
  // The heading goes by the slug, so a fresh draft keeps the heading for a new collection after it
  // has loaded. During a save both buttons lose their `onTap`, but only the one in use is shown as
  // busy.
  return (
    <div className="page-frame collection-editor">
      <AppTopBar title={slug === null ? messages.createCollection : messages.editCollection} barNumber={0} onBack={leave} />
      <div className="page-frame__body collection-editor__body safe-inline">{body}</div>
      {editing && (
        <div className="collection-editor__bar safe-bottom">
          <div className="collection-editor__update">
            <FormActionButton label={messages.update} busy={busy === 'saving'} width="100%" onTap={busy === null ? () => requireAccount('saving') : undefined} />
          </div>
          {collection.publishedAt === null && (
            <span className="collection-editor__publish">
              <FormActionButton
                label={messages.publish}
                busy={busy === 'publishing'}
                color="#000000"
                onTap={busy === null ? () => requireAccount('publishing') : undefined}
              />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
