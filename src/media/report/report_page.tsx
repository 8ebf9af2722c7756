import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../../base/log';
import { useApiClient } from '../../core/api/api_client_context';
import { AuthApi } from '../../core/api/auth_api';
import type { TirvoReportType } from '../../core/models/report_config';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import type { NodeType } from '../../core/records/enums';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AppToast } from '../../core/toast';
import { useOneAtATime } from '../../core/ui/one_at_a_time';
import { reportReasonsRead } from '../../data/queries/report_queries';
import { CaptchaError, CaptchaGate, useCaptchaContext } from '../../views/captcha/captcha_gate';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { FormActionButton } from '../../views/shared/form_action_button';
import { Icon, JamIcons } from '../../views/shared/icons';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { LoadingBox } from '../../views/shared/loading_box';
import { EmptyView, NetworkErrorView } from '../../views/shared/status_views';
import { useServerRead } from '../../views/shared/use_server_read';
import { accountErrorText } from '../../account/forms/account_error_text';
import { requestErrorLogText } from '../../account/forms/request_error_log';
import { REPORT_OBJECT_TYPES, reportKindOf, UnsupportedReportKindError } from '../../data/models/report_object_types';
import './report_page.css';

export type ReportStep = 0 | 1 | 2;

export interface ReportPageProps {
  kind: NodeType;
  id: string;
}

/**
 * Reports a media or a profile in three steps: a reason from the service's list, a confirming form and
 * a thank-you panel. Only a report the service took reaches the thanks; a failed one stays on the form
 * with its error. A kind the service takes no reports of is not offered at all.
 */
export function ReportPage({ kind, id }: ReportPageProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const [step, setStep] = useState<ReportStep>(0);
  const [backwards, setBackwards] = useState(false);
  const [selectedReason, setSelectedReason] = useState<TirvoReportType | null>(null);
  const reportable = REPORT_OBJECT_TYPES[kind].report !== null;

  const leave = () => leavePageOrGoHome(router, 'home');
  const move = (to: ReportStep) => {
    setBackwards(to < step);
    setStep(to);
  };
  const back = () => (step === 1 ? move(0) : leave());

  if (!reportable) {
    return (
      <div className="page-frame report-page">
        <AppTopBar title={messages.reportIssue} barNumber={0} onBack={leave} />
        <div className="page-frame__body report-page__body">
          <EmptyView message={messages.reportNotAvailable} />
        </div>
      </div>
    );
  }

  const trackStyle = { '--report-step': step } as CSSProperties;
  return (
    <div className="page-frame report-page">
      <AppTopBar title={messages.reportIssue} barNumber={0} onBack={back} />
      <div className="page-frame__body report-page__body report-page__pager">
        <div className={`report-page__track${backwards ? ' report-page__track--back' : ''}`} style={trackStyle}>
          <ReportStepPane shown={step === 0}>
            <ReportReasonsStep
              key={kind}
              kind={kind}
              id={id}
              onSelect={(reason) => {
                setSelectedReason(reason);
                move(1);
              }}
            />
          </ReportStepPane>
          <ReportStepPane shown={step === 1}>
            <ReportFormStep kind={kind} id={id} selectedReason={selectedReason} onDone={() => move(2)} />
          </ReportStepPane>
          <ReportStepPane shown={step === 2}>
            <ReportDoneStep onDone={leave} />
          </ReportStepPane>
        </div>
      </div>
    </div>
  );
}

/** The page of a route's two texts: the kind by its name (any other text is `unknown`) and the id, "" when missing. */
ReportPage.fromRoute = function fromRoute(nodeType: string | null | undefined, id: string | null | undefined): ReportPageProps {
  return { kind: reportKindOf(nodeType), id: id ?? '' };
};

/** The route's page, made from its two path texts. */
export function ReportRoutePage({ nodeType, id }: { nodeType: string | null; id: string | null }) {
  const props = ReportPage.fromRoute(nodeType, id);
  return <ReportPage kind={props.kind} id={props.id} />;
}

/** One page of the pager; the ones off screen take no focus and are not read out. */
function ReportStepPane({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <section className="report-page__pane" aria-hidden={shown ? undefined : true} inert={shown ? undefined : true}>
      {children}
    </section>
  );
}

export interface ReportReasonsStepProps {
  kind: NodeType;
  id: string;
  onSelect: (reason: TirvoReportType) => void;
}

/** The service's reasons for the kind, in its order; an error view with a retry when they fail to load. */
export function ReportReasonsStep({ kind, id, onSelect }: ReportReasonsStepProps) {
  const read = useServerRead(reportReasonsRead(id, REPORT_OBJECT_TYPES[kind].reasons));
  if (read.loading) return <LoadingBox />;
  if (read.error !== null || read.data === null) return <NetworkErrorView onRetry={() => void read.reload()} />;
  return (
    <ul className="report-reasons">
      {read.data.types.map((reason) => (
        <li key={reason.id}>
          <ReportReasonTile reason={reason} onSelect={onSelect} />
        </li>
      ))}
    </ul>
  );
}

export function ReportReasonTile({ reason, onSelect }: { reason: TirvoReportType; onSelect: (reason: TirvoReportType) => void }) {
  return (
    <button type="button" className="report-reason-tile" onClick={() => onSelect(reason)}>
      <span className="report-reason-tile__texts">
        <span className="report-reason-tile__title">{reason.title}</span>
        {reason.subtitle !== '' && <span className="report-reason-tile__subtitle text-body-medium">{reason.subtitle}</span>}
      </span>
      <Icon icon={JamIcons.chevronRight} size={22} />
    </button>
  );
}

export interface ReportFormStepProps {
  kind: NodeType;
  id: string;
  selectedReason: TirvoReportType | null;
  /** After the service took the report. */
  onDone: () => void;
}

/** The error toast of a failed report; a verification that failed has shown its own. */
function reportFailureToast(error: unknown): void {
  if (error instanceof CaptchaError) return;
  AppToast.error(accountErrorText(error, AppMessages.instance.msgError));
}

/** The details field (kept on the device: the service takes no text) and the submit button. */
export function ReportFormStep({ kind, id, selectedReason, onDone }: ReportFormStepProps) {
  const messages = useAppMessages();
  const api = useApiClient();
  const captcha = useCaptchaContext();
  const mounted = useMounted();
  const { busy, run } = useOneAtATime();
  const field = useRef<HTMLTextAreaElement>(null);

  const submit = async () => {
    field.current?.blur();
    let sent = false;
    await run(async () => {
      try {
        const objectType = REPORT_OBJECT_TYPES[kind].report;
        if (objectType === null) throw new UnsupportedReportKindError(kind);
        const token = await CaptchaGate.check(captcha, 'report');
        // The user left while the verification ran: nothing is sent for a page that is gone.
        if (!mounted.current) return;
        await new AuthApi(api).report(token, id, objectType, selectedReason?.id ?? '');
        sent = true;
      } catch (error) {
        Log.error(`ReportFormStep submit failed err: ${requestErrorLogText(error)}`);
        if (mounted.current) reportFailureToast(error);
      }
    });
    field.current?.blur();
    if (sent && mounted.current) onDone();
  };

  return (
    <form
      className="report-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <label className="report-form__heading" htmlFor={`report-details-${kind}`}>
        {messages.details}:
      </label>
      <textarea
        ref={field}
        id={`report-details-${kind}`}
        className="report-form__field"
        rows={8}
        maxLength={240}
        placeholder={messages.inputHintDetails}
      />
      <FormActionButton label={messages.submit} busy={busy} width="100%" type="submit" />
    </form>
  );
}

export function ReportDoneStep({ onDone }: { onDone: () => void }) {
  const messages = useAppMessages();
  return (
    <div className="report-done" role="status">
      <span className="report-done__mark">
        <Icon icon={JamIcons.check} size={60} />
      </span>
      <p className="report-done__text">{messages.reportSuccessMessage}</p>
      <FormActionButton label={messages.done} width="100%" onTap={onDone} />
    </div>
  );
}
