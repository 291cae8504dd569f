import { useState } from 'react';
import '../../dialogs/textDialog.css';
import './SaveDialog.css';

/**
 * The save dialog's content: a name field with CANCEL and SAVE. `onSave` answers whether the
 * dialog closes; while it works, SAVE does nothing more, so one tap writes one copy.
 */
export function SaveDialog({ onSave, close }: { onSave: (name: string) => Promise<boolean>; close: () => void }) {
  const [fileName, setFileName] = useState('');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (saving) return;
    setSaving(true);
    const closes = await onSave(fileName);
    setSaving(false);
    if (closes) close();
  };
  return (
    <form
      className="text-dialog save-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="save-dialog__title" id="save-dialog-title">File Name</h2>
      <input
        className="save-dialog__field"
        type="text"
        aria-labelledby="save-dialog-title"
        value={fileName}
        onChange={(event) => setFileName(event.target.value)}
        autoFocus
        autoComplete="off"
        autoCorrect="on"
        spellCheck
      />
      <div className="text-dialog__actions">
        <button type="button" className="text-dialog__action save-dialog__action" onClick={close}>CANCEL</button>
        <button type="submit" className="text-dialog__action save-dialog__action">SAVE</button>
      </div>
    </form>
  );
}
