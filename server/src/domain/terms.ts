import type { Language } from './language.ts';

/** The terms of service as HTML, in each language. */
export const termsOfService: Record<Language, string> = {
  en: `<h2>Terms of service</h2>
<p>Trekkon brings together travellers (trekkoners) and tour operators of Guatemala. By creating an account or signing in you accept these terms.</p>
<h3>Your account</h3>
<p>You give true information when you register and keep your password to yourself. You are responsible for what is done with your account. You may close it at any time by writing to us.</p>
<h3>Tours and bookings</h3>
<p>Public tours are offered by their operators, who set the itinerary, the prices in Quetzales (Q.), the payment instructions and the travel policy. A booking is confirmed once the operator confirms your bank deposit. Cancellations and refunds follow the travel policy of each tour.</p>
<p>Private trips are planned among friends. The creator invites trekkoners, who answer whether they are going. Trekkon does not sell private trips and takes no part in their costs.</p>
<h3>Photos and comments</h3>
<p>You keep the rights to the photos you share; you allow Trekkon to show them in the app. Do not share photos or comments that are offensive, that belong to others or that show people who did not agree to it.</p>
<h3>Safety</h3>
<p>Outdoor activities such as hiking volcanoes carry risks. Follow the instructions of your guide, bring what the tour asks for and travel with insurance.</p>
<h3>Privacy</h3>
<p>We keep your data to run the service: your profile, your bookings, your photos and your messages. We do not sell it. Operators see the traveller details they ask for when you book their tours.</p>
<p>Questions: <a href="mailto:hola@trekkon.example">hola@trekkon.example</a></p>`,
  es: `<h2>Términos de servicio</h2>
<p>Trekkon reúne a viajeros (trekkoners) y operadores de tours de Guatemala. Al crear una cuenta o iniciar sesión aceptas estos términos.</p>
<h3>Tu cuenta</h3>
<p>Das información verdadera al registrarte y no compartes tu contraseña. Eres responsable de lo que se haga con tu cuenta. Puedes cerrarla cuando quieras escribiéndonos.</p>
<h3>Tours y reservas</h3>
<p>Los tours públicos los ofrecen sus operadores, que fijan el itinerario, los precios en Quetzales (Q.), las instrucciones de pago y la política de viaje. Una reserva queda confirmada cuando el operador confirma tu depósito bancario. Las cancelaciones y devoluciones siguen la política de viaje de cada tour.</p>
<p>Los viajes privados se planifican entre amigos. Quien los crea invita a trekkoners, que responden si van. Trekkon no vende viajes privados ni participa en sus costos.</p>
<h3>Fotos y comentarios</h3>
<p>Conservas los derechos de las fotos que compartes; permites a Trekkon mostrarlas en la aplicación. No compartas fotos ni comentarios ofensivos, ajenos o que muestren a personas que no estuvieron de acuerdo.</p>
<h3>Seguridad</h3>
<p>Las actividades al aire libre, como subir volcanes, tienen riesgos. Sigue las indicaciones de tu guía, lleva lo que pide el tour y viaja con seguro.</p>
<h3>Privacidad</h3>
<p>Guardamos tus datos para dar el servicio: tu perfil, tus reservas, tus fotos y tus mensajes. No los vendemos. Los operadores ven los datos de viajero que piden cuando reservas sus tours.</p>
<p>Preguntas: <a href="mailto:hola@trekkon.example">hola@trekkon.example</a></p>`,
};
