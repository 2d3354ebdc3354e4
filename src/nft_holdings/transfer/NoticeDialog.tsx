import { showDelayedDialog, useCloseRoute } from "../../widgets/dialogs";
import "../holdingsWidgets.css";

/** The transfer flow's one-button notice; its button closes it with 0. */
export function NoticeDialog({
  buttonText,
  title,
  message,
}: {
  buttonText: string;
  title: string;
  message?: string | null;
}) {
  const close = useCloseRoute();
  return (
    <div className="nh-notice" role="alertdialog" aria-label={title || buttonText}>
      {title ? <div className="nh-notice-title">{title}</div> : null}
      {message ? <div className="nh-notice-message">{message}</div> : null}
      <button type="button" className="nh-notice-button" onClick={() => close(0)}>
        {buttonText}
      </button>
    </div>
  );
}

/** Shows the notice at once over the dark veil; a tap outside leaves it. */
export function showNoticeDialog(
  options: { buttonText: string; title: string; message?: string | null },
  routeName?: string,
): Promise<unknown> {
  return showDelayedDialog(() => <NoticeDialog {...options} />, 0, {
    name: routeName,
    barrierDismissible: false,
  });
}
