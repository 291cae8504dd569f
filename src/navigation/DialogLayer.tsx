import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { requiredContext } from '../utils/requiredContext.ts';
import type { DialogEntry, DialogStack } from './dialogStack.ts';

const { Context: DialogContext, useRequired } = requiredContext<DialogStack>('useDialogs', 'Navigator');
export { DialogContext };

/** Opens modal dialogs over the pages: `show(render, options)` settles when the dialog closes. */
export function useDialogs(): Pick<DialogStack, 'show'> {
  return useRequired();
}

/** The open dialogs, each on a barrier that closes it when tapped (when it may be dismissed). */
export function DialogLayer({ dialogs }: { dialogs: DialogStack }) {
  const entries = useSyncExternalStore(
    (onChange) => dialogs.subscribe(onChange),
    () => dialogs.entries,
  );
  return entries.map((entry, index) => (
    <div
      key={entry.id}
      className="dialog-barrier"
      inert={index < entries.length - 1}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.options.dismissible) entry.close();
      }}
    >
      <DialogFrame entry={entry} />
    </div>
  ));
}

/**
 * Takes the focus unless a control inside took it, and gives it back to the control that had it
 * when the dialog opened, once the page under it is live again.
 */
function DialogFrame({ entry }: { entry: DialogEntry }) {
  const frame = useRef<HTMLDivElement>(null);
  // Read while rendering: by the first effect a field inside may already have taken the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    if (!frame.current!.contains(document.activeElement)) frame.current!.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [opener]);
  return (
    <div ref={frame} role="dialog" aria-modal="true" aria-label={entry.options.label || undefined} className="dialog-frame" tabIndex={-1}>
      {entry.render(entry.close)}
    </div>
  );
}
