import { IonModal } from "./modal-element";
import { createContext, useContext, useState, type ReactNode, type Ref } from "react";
import { DeviceClass } from "./device-class";

/** A modal page as `ModalPage.call` asks for it, with the device class of the moment it opened. */
export interface ModalRequest {
  readonly route: ReactNode;
  readonly popup: ReactNode;
  readonly deviceClass: DeviceClass;
  readonly expand: boolean;
  readonly animated: boolean;
}

interface ModalScope {
  /** Closes the modal page the calling view is in. */
  close(): void;
}

const ModalContext = createContext<ModalScope | null>(null);

/** The modal page the calling view is shown in, or null outside any. */
export function useModalScope(): ModalScope | null {
  return useContext(ModalContext);
}

interface ModalHostProps {
  readonly request: ModalRequest;
  readonly open: boolean;
  /** A page is drawn over it: it stays as it is, unseen and out of reach, until that page closes. */
  readonly covered: boolean;
  readonly hostRef: Ref<HTMLIonModalElement>;
  readonly onClose: () => void;
  readonly onDismissed: () => void;
}

/** One modal page: a bottom sheet on phones (and the watch class), a centred pop-up on tablets and desktops. */
export function ModalHost({ request, open, covered, hostRef, onClose, onDismissed }: ModalHostProps) {
  const scope: ModalScope = { close: onClose };
  // A modal closed while it is still opening finishes opening first: Ionic ignores a dismissal then.
  const [presented, setPresented] = useState(false);
  const isOpen = open || !presented;
  const onDidPresent = () => setPresented(true);
  const sheet = request.deviceClass === DeviceClass.phone || request.deviceClass === DeviceClass.watch;
  // Ionic sends focus and the Escape key to the last overlay shown, which a page over it is not.
  const reach = { ref: hostRef, inert: covered, focusTrap: !covered, backdropDismiss: !covered };
  const kind = (name: string) => (covered ? `${name} modal-page-covered` : name);
  if (sheet) {
    return (
      <IonModal
        {...reach}
        isOpen={isOpen}
        onDidPresent={onDidPresent}
        className={kind(request.expand ? "modal-page modal-page-sheet modal-page-expand" : "modal-page modal-page-sheet")}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        animated={request.animated}
        onWillDismiss={onClose}
        onDidDismiss={onDismissed}
      >
        <ModalContext.Provider value={scope}>
          <div className="modal-page-surface">{request.route}</div>
        </ModalContext.Provider>
      </IonModal>
    );
  }
  return (
    <IonModal
      {...reach}
      isOpen={isOpen}
      onDidPresent={onDidPresent}
      className={kind("modal-page modal-page-popup")}
      onWillDismiss={onClose}
      onDidDismiss={onDismissed}
    >
      <ModalContext.Provider value={scope}>
        <div
          className="modal-page-popup-host"
          data-testid="modal-popup"
          onClick={(event) => {
            if (event.target === event.currentTarget) onClose();
          }}
        >
          {request.popup}
        </div>
      </ModalContext.Provider>
    </IonModal>
  );
}
