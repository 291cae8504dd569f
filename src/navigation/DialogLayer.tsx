import { createContext, useContext, useSyncExternalStore } from 'react';
import { DialogStack } from './dialogStack.ts';

export const DialogContext = createContext<DialogStack | null>(null);

/** Opens modal dialogs over the pages: `show(render, options)` settles when the dialog closes. */
export function useDialogs(): Pick<DialogStack, 'show'> {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs() outside <Navigator>');
  return dialogs;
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
      <div role="dialog" aria-modal="true" aria-label={entry.options.label || undefined} className="dialog-frame">
        {entry.render(entry.close)}
      </div>
    </div>
  ));
}
