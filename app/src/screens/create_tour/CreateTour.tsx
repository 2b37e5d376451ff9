// `misc.CreateTour`: the five-step wizard that publishes a public tour or plans a private trip.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import StepIndicator from 'react-native-step-indicator';
import { COLOR_GRAY_TEXT, fontFamilyBold, fontFamilyMedium, strings, TEXT_BLUE_COLOR } from '../../config';
import { BasicInfoStep } from './BasicInfoStep';
import { DescriptionStep } from './DescriptionStep';
import { InvitationsStep } from './InvitationsStep';
import { ItineraryStep } from './ItineraryStep';
import { PricesStep } from './PricesStep';
import { useCreateTour, type CreateTourModel, type CreateTourProps } from './useCreateTour';
import { WhatToBringStep } from './WhatToBringStep';
import { WizardButton } from './WizardParts';
import { LAST_STEP, STEP_COUNT, WIZARD_COLOR } from './wizardState';

function stepsTitles(isPublic: boolean): string[] {
  return [
    strings.basic_info,
    strings.itinerary,
    strings.description,
    isPublic ? strings.prices : strings.trekkoners,
    strings.what_to__bring,
  ];
}

function StepContent({ model }: { model: CreateTourModel }) {
  switch (model.state.currentStep) {
    case 0:
      return <BasicInfoStep model={model} />;
    case 1:
      return <ItineraryStep model={model} />;
    case 2:
      return <DescriptionStep model={model} />;
    case 3:
      return model.state.type === 'public' ? <PricesStep model={model} /> : <InvitationsStep model={model} />;
    default:
      return <WhatToBringStep model={model} />;
  }
}

export function CreateTour(props: CreateTourProps) {
  const model = useCreateTour(props);
  const { state } = model;
  const titles = stepsTitles(state.type === 'public');
  const step = state.currentStep;
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.indicator}>
          <StepIndicator
            stepCount={STEP_COUNT}
            currentPosition={step}
            labels={titles}
            customStyles={indicatorStyles}
          />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {titles[step].replace('\n', '')}
        </Text>
        <StepContent model={model} />
        <View style={styles.navigation}>
          {step > 0 ? (
            <WizardButton outline color={WIZARD_COLOR} text={strings.previous} onPress={model.previousStep} />
          ) : (
            <View />
          )}
          <WizardButton
            color={WIZARD_COLOR}
            text={step === LAST_STEP ? strings.publish : strings.next}
            onPress={model.validateCurrentStep}
          />
        </View>
      </ScrollView>
      {model.alertElement}
      {model.screenOverlay}
    </View>
  );
}

const indicatorStyles = {
  stepIndicatorSize: 26,
  currentStepIndicatorSize: 32,
  separatorStrokeWidth: 2,
  currentStepStrokeWidth: 3,
  stepStrokeWidth: 2,
  stepStrokeCurrentColor: WIZARD_COLOR,
  stepStrokeFinishedColor: WIZARD_COLOR,
  stepStrokeUnFinishedColor: '#c8c8c8',
  separatorFinishedColor: WIZARD_COLOR,
  separatorUnFinishedColor: '#c8c8c8',
  stepIndicatorFinishedColor: WIZARD_COLOR,
  stepIndicatorUnFinishedColor: '#ffffff',
  stepIndicatorCurrentColor: '#ffffff',
  stepIndicatorLabelFontSize: 12,
  currentStepIndicatorLabelFontSize: 13,
  stepIndicatorLabelCurrentColor: WIZARD_COLOR,
  stepIndicatorLabelFinishedColor: '#ffffff',
  stepIndicatorLabelUnFinishedColor: COLOR_GRAY_TEXT,
  labelColor: COLOR_GRAY_TEXT,
  labelSize: 11,
  currentStepLabelColor: WIZARD_COLOR,
  labelFontFamily: fontFamilyMedium,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 40 },
  indicator: { marginHorizontal: -12 },
  title: { fontSize: 26, fontFamily: fontFamilyBold, color: TEXT_BLUE_COLOR, marginTop: 18, marginBottom: 6 },
  navigation: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
});
