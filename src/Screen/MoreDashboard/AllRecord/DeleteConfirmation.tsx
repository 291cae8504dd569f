/*
 * Shows the delete question for one recording with NO and YES buttons. It deletes nothing itself:
 * the caller supplies the work as `onYes` and the way out as `close`.
 */
import { BinCrossIcon } from '../../../controls/icons.tsx';
import '../../../dialogs/textDialog.css';
import { deleteQuestion } from './displayName.ts';

/** The question before a recording goes; "YES" closes it only once the file is gone. */
export function DeleteConfirmation({ path, onYes, close }: { path: string; onYes: () => Promise<boolean>; close: () => void }) {
  // When `onYes` resolves to false the dialog stays open, so the user can try again or choose NO.
  // A failure is therefore expected as false and not as a rejection.
  return (
    <div className="text-dialog delete-confirmation">
      <div className="delete-confirmation__title">
        <BinCrossIcon />
        <p className="delete-confirmation__question">{deleteQuestion(path)}</p>
      </div>
      <div className="text-dialog__actions">
        <button type="button" className="text-dialog__action delete-confirmation__action" onClick={close}>NO</button>
        <button type="button" className="text-dialog__action delete-confirmation__action" onClick={() => void onYes().then((deleted) => deleted && close())}>
          YES
        </button>
      </div>
    </div>
  );
}
