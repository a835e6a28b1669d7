// A stand-in for the sheet library that keeps its contract: present() shows, dismiss() and the
// backdrop (testID "backdrop") close it and then call onDismiss; the background, handle, content
// and footer render in that order. Use it as
//   jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('<path>/test/bottomSheetMock').bottomSheetMock());
import {
  createContext,
  createElement,
  forwardRef,
  useCallback,
  useContext,
  useImperativeHandle,
  useState,
  type FC,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView } from 'react-native';

type MockModalProps = {
  children?: ReactNode;
  onDismiss?: () => void;
  backdropComponent?: FC<object>;
  backgroundComponent?: FC<{ style: object }>;
  handleComponent?: FC<object>;
  footerComponent?: FC<{ animatedFooterPosition: { value: number } }>;
};
type MockModalMethods = { present: () => void; dismiss: () => void };

export function bottomSheetMock() {
  const CloseContext = createContext<() => void>(() => {});
  const BottomSheetModal = forwardRef(function BottomSheetModal(
    props: MockModalProps,
    ref: ForwardedRef<MockModalMethods>,
  ) {
    const [isOpen, setOpen] = useState(false);
    const { onDismiss } = props;
    const dismiss = useCallback(() => {
      setOpen(false);
      onDismiss?.();
    }, [onDismiss]);
    useImperativeHandle(ref, () => ({ present: () => setOpen(true), dismiss }), [dismiss]);
    if (!isOpen) return null;
    const {
      backdropComponent: Backdrop,
      backgroundComponent: Background,
      handleComponent: Handle,
      footerComponent: Footer,
    } = props;
    return createElement(
      CloseContext.Provider,
      { value: dismiss },
      Backdrop ? createElement(Backdrop, {}) : null,
      Background ? createElement(Background, { style: {} }) : null,
      Handle ? createElement(Handle, {}) : null,
      props.children,
      Footer ? createElement(Footer, { animatedFooterPosition: { value: 0 } }) : null,
    );
  });
  function BottomSheetBackdrop() {
    const close = useContext(CloseContext);
    return createElement(Pressable, { testID: 'backdrop', onPress: close });
  }
  return {
    BottomSheetModal,
    BottomSheetModalProvider: ({ children }: { children: ReactNode }) => children,
    BottomSheetBackdrop,
    BottomSheetFooter: ({ children }: { children: ReactNode }) => children,
    BottomSheetScrollView: ScrollView,
    useBottomSheetInternal: () => null,
  };
}
