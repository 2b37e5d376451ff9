// The wizard's behaviour: its state until it publishes, moving between steps with their checks, the photos,
// the colour, and the submission.
import { setStatusBarStyle } from 'expo-status-bar';
import { createElement, useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { strings } from '../../config';
import type { TourType } from '../../model/tour';
import { useSystemAlert } from '../../platform/alert';
import { takePhoto, type PhotoSource } from '../../platform/photos';
import { useScreenEvents } from '../../platform/navigation';
import type { TextFieldHandle } from '../../widgets';
import { Overlay, useOverlay } from '../../widgets/overlay';
import { useInvitationList } from './useInvitationList';
import { usePublishTour } from './usePublishTour';
import { useWizardEditors } from './useWizardEditors';
import { hexToHsl } from './colors';
import {
  checkStep,
  initialWizardState,
  LAST_STEP,
  MAX_PHOTOS,
  rebuildSwatches,
  type FieldGroup,
  type WizardState,
} from './wizardState';

export interface CreateTourProps {
  type: TourType;
  /** Seats to start with; every caller leaves it empty. */
  max_capacity?: string | number | null;
  goToMine?: () => void;
  refreshTours?: () => void;
  onDone?: () => void;
}

const PHOTO_OPTIONS = { quality: 0.65, maxSize: 1000 };

export type WizardChange = Partial<WizardState> | ((state: WizardState) => Partial<WizardState>);

/** The fields a failed check takes the focus from. */
export interface WizardFields {
  title: React.RefObject<TextFieldHandle | null>;
  seats: React.RefObject<TextFieldHandle | null>;
  departureName: React.RefObject<TextFieldHandle | null>;
  returnName: React.RefObject<TextFieldHandle | null>;
  desc: React.RefObject<TextInput | null>;
}

export function useCreateTour(props: CreateTourProps) {
  const overlay = useOverlay();
  const [state, setState] = useState(() => initialWizardState(props.type, props.max_capacity));
  const [chooseColor, setChooseColor] = useState(false);
  const systemAlert = useSystemAlert();
  const fields: WizardFields = {
    title: useRef<TextFieldHandle>(null),
    seats: useRef<TextFieldHandle>(null),
    departureName: useRef<TextFieldHandle>(null),
    returnName: useRef<TextFieldHandle>(null),
    desc: useRef<TextInput>(null),
  };

  const update = useCallback(
    (change: WizardChange) =>
      setState((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) })),
    [],
  );

  useScreenEvents({ willAppear: () => setStatusBarStyle('dark') });

  const invitations = useInvitationList();

  const { publish } = usePublishTour(overlay, () => props.goToMine?.());

  const blur = (group: FieldGroup) => {
    if (group === 'basic') [fields.title, fields.seats].forEach((field) => field.current?.blur());
    if (group === 'places')
      [fields.departureName, fields.returnName].forEach((field) => field.current?.blur());
    if (group === 'description') fields.desc.current?.blur();
  };

  const validateCurrentStep = () => {
    const failed = checkStep(state, state.currentStep);
    if (failed) {
      blur(failed.fields);
      overlay.showError(strings[failed.message]);
    } else if (state.currentStep < LAST_STEP) {
      update({ currentStep: state.currentStep + 1 });
    } else {
      void publish(state);
    }
  };

  const previousStep = () => update((current) => ({ currentStep: Math.max(0, current.currentStep - 1) }));

  const addPhoto = async (source: PhotoSource) => {
    const photo = await takePhoto(source, PHOTO_OPTIONS);
    if (photo)
      update((current) => ({ photoFields: [...current.photoFields, photo.uri].slice(0, MAX_PHOTOS) }));
  };

  const askForPhoto = () => {
    if (state.photoFields.length >= MAX_PHOTOS) {
      overlay.showError(strings.photo_limit_reached);
      return;
    }
    systemAlert.show({
      title: strings.choose_a_photo,
      message: strings.choose_between_your_photo_library_or_take_a_new_from_camera,
      buttons: [
        { text: strings.photo_library, onPress: () => void addPhoto('library') },
        { text: strings.camera, onPress: () => void addPhoto('camera') },
        { text: strings.cancel, style: 'cancel' },
      ],
    });
  };

  const setColor = (hex: string) => {
    setChooseColor(false);
    update((current) => ({
      main_tour_color: hex,
      color: hexToHsl(hex),
      recents: rebuildSwatches(hex, current.recents),
    }));
  };

  const editors = useWizardEditors(state, update, overlay);
  const anySheetVisible = [
    editors.stopSheet,
    editors.itemSheet,
    editors.categorySheet,
    editors.priceSheet,
  ].some((sheet) => sheet.visible);

  return {
    ...editors,
    state,
    update,
    fields,
    invitations,
    overlay,
    validateCurrentStep,
    previousStep,
    askForPhoto,
    /** Where the platform draws alerts itself, they are part of the screen. */
    alertElement: systemAlert.element,
    /** The overlay draws in the screen, or over the sheet that is up. */
    screenOverlay: anySheetVisible || chooseColor ? null : createElement(Overlay, overlay.props),
    sheetOverlay: (visible: boolean) => (visible ? createElement(Overlay, overlay.props) : null),
    colorPicker: {
      visible: chooseColor,
      open: () => setChooseColor(true),
      cancel: () => setChooseColor(false),
      set: setColor,
    },
  };
}

export type CreateTourModel = ReturnType<typeof useCreateTour>;
