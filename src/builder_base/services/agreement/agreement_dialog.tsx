import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { developerLog } from '../../../toolkit/debug_print';
import type { LaunchNoticeModel } from '../../models/config_records';
import { decodeLaunchNoticeBody, UNREADABLE_BODY_TEXT } from './launch_notice_body';
import {
  keepPlainTextLineBreaks,
  noticeLinkAddress,
  noticePlainText,
  type NoticeSanitizer,
} from './launch_notice_html';
import './agreement_dialog.css';

let nextTitleId = 1;

/** An alert dialog: title, a scrollable content area and a row of actions. */
export function AlertDialogFrame(props: {
  title: string;
  children: ComponentChildren;
  actions: ComponentChildren;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useRef(`alert-dialog-title-${nextTitleId++}`).current;
  // Keyboard and screen-reader focus moves into the dialog, away from the covered page.
  useEffect(() => dialog.current?.focus(), []);
  return (
    <div class="alert-dialog-layer">
      <div
        class="alert-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        ref={dialog}
      >
        <h2 class="alert-dialog-title" id={titleId}>
          {props.title}
        </h2>
        <div class="alert-dialog-content">{props.children}</div>
        <div class="alert-dialog-actions">{props.actions}</div>
      </div>
    </div>
  );
}

/** A flat dialog button in the primary colour. */
export function TextButton(props: { onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" class="text-button" onClick={props.onClick}>
      {props.children}
    </button>
  );
}

/**
 * The launch notice: its title, its HTML body as wide as the dialog allows in a scrollable area,
 * and the given actions. The body is sanitized before it joins the document; without a
 * sanitizer only its plain text is shown. Links go to `onLink`, never to this document.
 */
export function AgreementDialog(props: {
  launchNotice: LaunchNoticeModel;
  actions: ComponentChildren;
  sanitizer: NoticeSanitizer | undefined;
  onLink: (url: URL) => void;
}) {
  const { launchNotice, sanitizer, onLink } = props;
  const body = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const decoded = decodeLaunchNoticeBody(launchNotice.encodedBody);
    if (decoded.fault !== undefined) developerLog(decoded.fault);
    element.classList.remove('notice-html-plain');
    if (decoded.kind === 'unreadable') {
      element.classList.add('notice-html-plain');
      element.textContent = UNREADABLE_BODY_TEXT;
    } else if (sanitizer) {
      const fragment = sanitizer(decoded.html);
      keepPlainTextLineBreaks(fragment);
      element.replaceChildren(fragment);
    } else {
      element.classList.add('notice-html-plain');
      element.textContent = noticePlainText(decoded.html);
      keepPlainTextLineBreaks(element);
    }
  }, [launchNotice, sanitizer]);

  const onClick = (event: MouseEvent) => {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor) return;
    // The app's own document never follows a notice link.
    event.preventDefault();
    const url = noticeLinkAddress(anchor.getAttribute('href'));
    if (url) onLink(url);
  };

  return (
    <AlertDialogFrame title={launchNotice.title} actions={props.actions}>
      <div class="notice-html" ref={body} onClick={onClick} data-testid="launch-notice-body" />
    </AlertDialogFrame>
  );
}
